// The two steps of "Importar planilha" before anything is written: each column of the file with
// the field it goes to, and the preview of what the import would do.
import { IonItem, IonLabel, IonList } from '../../components/common/ionic_itens';
import { IonRadio, IonRadioGroup } from '@ionic/react';
import { Dropdown } from '../../components/common/fields';
import type { Mapa, Previa } from '../../fluxos/importacao_tipos';
import type { Colunas } from '../../fluxos/leitor_planilhas';
import { CAMPOS, type Campo } from '../../utils/planilha_aves';
import type { Opcao } from '../../utils/options';

const IGNORAR = 'ignorar';

const OPCOES_CAMPO: readonly Opcao[] = [
  { value: IGNORAR, text: 'Ignorar' },
  ...CAMPOS.map(([value, text]) => ({ value, text })),
];

/** The mapping with column `i` given to `campo`; a field goes to one column only. */
export function comCampo(mapa: Mapa, i: number, campo: Campo | null): Mapa {
  return mapa.map((c, j) => (j === i ? campo : c === campo ? null : c));
}

interface ColunasProps {
  nome: string;
  colunas: Colunas;
  mapa: Mapa;
  muda: (mapa: Mapa) => void;
}

/** Each column by its header, with what its first bird holds, and its field or "Ignorar". */
export function PassoColunas({ nome, colunas, mapa, muda }: ColunasProps) {
  return (
    <div className="importacao-passo">
      <p>
        {nome}: {colunas.linhas} linha(s) de aves.
      </p>
      <p>Confira o campo de cada coluna da planilha:</p>
      {colunas.cabecalho.map((cabecalho, i) => (
        <div className="importacao-coluna" key={i}>
          <Dropdown
            label={cabecalho || `Coluna ${i + 1}`}
            options={OPCOES_CAMPO}
            value={mapa[i] ?? IGNORAR}
            onChange={(v) => muda(comCampo(mapa, i, v === IGNORAR ? null : (v as Campo)))}
          />
          {colunas.exemplo[i] && (
            <div className="importacao-exemplo">Ex.: {colunas.exemplo[i]}</div>
          )}
        </div>
      ))}
    </div>
  );
}

/** Refused lines drawn at most: the count above says how many there are. */
const RECUSADAS_MOSTRADAS = 200;

interface PreviaProps {
  previa: Previa;
  atualizar: boolean;
  escolhe: (atualizar: boolean) => void;
}

/** What the import would do: the counts, the names it creates and every line it refuses. */
export function PassoPrevia({ previa, atualizar, escolhe }: PreviaProps) {
  const { novas, atualizadas, recusadas, criadas } = previa;
  const criar: [string, string[]][] = [
    ['Espécies', criadas.especies],
    ['Raças', criadas.racas],
    ['Criadores', criadas.criadores],
  ];
  return (
    <div className="importacao-passo">
      <p className="importacao-contagem">Novas: {novas}</p>
      <p className="importacao-contagem">Atualizadas: {atualizadas}</p>
      {atualizadas > 0 && (
        <IonRadioGroup
          value={atualizar ? 'Atualizar' : 'Ignorar'}
          onIonChange={(e) => escolhe(e.detail.value === 'Atualizar')}
        >
          <p>Aves cuja anilha já está cadastrada:</p>
          {['Atualizar', 'Ignorar'].map((opcao) => (
            <IonRadio key={opcao} value={opcao} labelPlacement="end" justify="start">
              {opcao}
            </IonRadio>
          ))}
        </IonRadioGroup>
      )}
      {criar
        .filter(([, nomes]) => nomes.length > 0)
        .map(([titulo, nomes]) => (
          <p key={titulo}>
            {titulo} a criar: {nomes.join(', ')}
          </p>
        ))}
      <p className="importacao-contagem">Recusadas: {recusadas.length}</p>
      {recusadas.length > 0 && (
        <IonList className="importacao-recusadas" lines="none">
          {recusadas.slice(0, RECUSADAS_MOSTRADAS).map(({ linha, motivo }) => (
            <IonItem key={linha}>
              <IonLabel>
                linha {linha}: {motivo}
              </IonLabel>
            </IonItem>
          ))}
          {recusadas.length > RECUSADAS_MOSTRADAS && (
            <IonItem>
              <IonLabel>… e mais {recusadas.length - RECUSADAS_MOSTRADAS}.</IonLabel>
            </IonItem>
          )}
        </IonList>
      )}
    </div>
  );
}
