import './pais.css';
import { useMemo, useState } from 'react';
import { BirdRow } from '../../components/common/bird_row';
import { IonToggle } from '../../components/common/ionic_toggle';
import { useLeitura } from '../../components/common/leitura';
import { TelaLista } from '../../components/lista/tela_lista';
import { useTelaLista } from '../../components/lista/use_tela_lista';
import { useFecha, useRouteArg } from '../../navigation/navigation';
import { buscaAve, buscaAveHint } from '../../utils/list_state';
import {
  CONSANGUINIDADE_CONFIRMA,
  resumoParentesco,
  type Parentesco,
} from '../../utils/parentesco';
import {
  gravaMenorPrimeiro,
  leCandidatas,
  leMenorPrimeiro,
  leParentescos,
  ordemMostrada,
  type Candidata,
} from './candidatas';

const buscaCandidata = (c: Candidata, texto: string) => buscaAve(c.ave, texto);

/**
 * A candidate's relation to the other bird, red where the pair form would ask first; a blank
 * line of the same height until it is known.
 */
function LinhaParentesco({ parentesco }: { parentesco: Parentesco | undefined }) {
  if (!parentesco) return <span className="pais-parentesco-pendente">&nbsp;</span>;
  const { relacao, coeficiente } = parentesco;
  const alerta = coeficiente >= CONSANGUINIDADE_CONFIRMA;
  return (
    <span className={alerta ? 'pais-parentesco pais-parentesco-alerta' : 'pais-parentesco'}>
      {resumoParentesco(relacao, coeficiente)}
    </span>
  );
}

/**
 * `PaisPage`: the birds of one sex, whatever their status, to choose a father or mother from.
 * Opened from a bird's form, it offers neither that bird nor any of its descendants: choosing
 * one would make a bird its own ancestor. Opened from a pair's form with the other bird chosen,
 * each row says how related the two would be, and a toggle puts the least related first.
 */
export function PaisPage() {
  const arg = useRouteArg('/pais');
  const fecha = useFecha('/pais');
  const tela = useTelaLista(() => leCandidatas(arg), { loadingFlag: false, teste: buscaCandidata });
  // Every relation, read after the list and its first rows' ones.
  const relacoes = useLeitura(() => leParentescos(arg));
  const todos = relacoes.valor;
  const comParentesco = arg.idOutraAve !== undefined;
  const [ordemMenor, setOrdemMenor] = useState(() => comParentesco && leMenorPrimeiro());
  const { lista } = tela;
  const { falhou } = relacoes;
  const mostrada = useMemo(() => {
    const shown = ordemMostrada(lista.shown, ordemMenor, { valor: todos, falhou });
    return shown ? { ...lista, shown } : { ...lista, shown: [], lida: false };
  }, [lista, ordemMenor, todos, falhou]);
  return (
    <TelaLista
      titulo={arg.sexo === 'M' ? 'Selecione o Pai' : 'Selecione a Mãe'}
      tela={{ ...tela, lista: mostrada }}
      dicaBusca={buscaAveHint}
      acimaDaLista={
        comParentesco && (
          <IonToggle
            className="pais-ordem"
            checked={ordemMenor}
            onIonChange={(e) => {
              setOrdemMenor(e.detail.checked);
              gravaMenorPrimeiro(e.detail.checked);
            }}
          >
            Menor parentesco primeiro
          </IonToggle>
        )
      }
      textoVazio="Nenhuma ave cadastrada."
      alturaLinha={comParentesco ? 96 : 77}
      chave={(c) => c.id ?? 0}
      linha={(c) => (
        <BirdRow
          ave={c.ave}
          onClick={() => void fecha(c.ave)}
          detalhe={
            comParentesco && (
              <LinhaParentesco
                parentesco={(c.id === undefined ? undefined : todos?.get(c.id)) ?? c.parentesco}
              />
            )
          }
        />
      )}
    />
  );
}
