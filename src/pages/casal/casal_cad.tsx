import './casal.css';
import { useState } from 'react';
import { useLeitura } from '../../components/common/leitura';
import { FaixaBanner } from '../../components/banner_pequeno';
import { useAcaoUnica } from '../../components/common/acao_unica';
import { useAviso, useDialogo } from '../../components/common/dialogs';
import { MaisOpcoes } from '../../components/common/mais_opcoes';
import { FormDateField, FormTextField } from '../../components/common/fields';
import { FormScreen, useCadastro } from '../../components/common/form_screen';
import { Foto } from '../../components/common/foto_ave';
import { Casal } from '../../models/casal_model';
import { nomeOuAnilha } from '../../models/regras';
import { useNavigator, useFecha, useRouteArg } from '../../navigation/navigation';
import { DBParentesco } from '../../provider/db_parentesco';
import { dataAcasalamentoGravada, dataAcasalamentoMostrada } from '../../utils/calendario';
import { mascaraData, textoMascarado } from '../../utils/mask';
import {
  CONSANGUINIDADE_ALERTA,
  CONSANGUINIDADE_CONFIRMA,
  percentual,
  textoParentesco,
  type Parentesco,
} from '../../utils/parentesco';
import { validaDataObrigatoria, validaNomeCodigo } from '../../utils/validators';

/** A pram (Material's "child friendly"), for the clutches of the pair. */
const carrinho =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='M13 2v8h8c0-4.42-3.58-8-8-8zm6.32 13.89C20.37 14.54 21 12.84 21 11H6.44l-.95-2H2v2h2.22s1.89 4.07 2.12 4.42c-1.1.59-1.84 1.75-1.84 3.08C4.5 20.43 6.07 22 8 22c1.76 0 3.22-1.3 3.46-3h2.08c.24 1.7 1.7 3 3.46 3 1.93 0 3.5-1.57 3.5-3.5 0-1.04-.46-1.97-1.18-2.61zM8 20c-.83 0-1.5-.67-1.5-1.5S7.17 17 8 17s1.5.67 1.5 1.5S8.83 20 8 20zm9 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z'/></svg>";

/** The bird a box shows: none chosen yet, or its id with its photo or whether it has one. */
interface AveDaCaixa {
  id: number;
  foto?: string;
  temFoto?: boolean;
  /** Its name, else its ring. */
  nome: string;
}

/** A bird's box: its picture, the label under it and, once a bird is chosen, its name. */
function CaixaAve(props: { rotulo: string; ave: AveDaCaixa | undefined; onClick: () => void }) {
  const { rotulo, ave } = props;
  return (
    <div className="casal-ave">
      <button
        type="button"
        className="casal-ave-caixa"
        aria-label={ave?.nome ? `${rotulo.replace(/\*$/, '')}: ${ave.nome}` : rotulo}
        onClick={props.onClick}
      >
        {ave ? (
          <Foto id={ave.id} foto={ave.foto} temFoto={ave.temFoto} tamanho={100} padrao="foto" />
        ) : (
          <Foto tamanho={100} padrao="clique" />
        )}
      </button>
      <span className="casal-ave-rotulo">{rotulo}</span>
      {ave?.nome && <span className="casal-ave-nome">{ave.nome}</span>}
    </div>
  );
}

/** How related the pair is, looked up as soon as both birds are chosen. A warning only. */
function LinhaParentesco({ parentesco }: { parentesco: Parentesco | undefined }) {
  if (!parentesco) return null;
  const alerta = parentesco.coeficiente >= CONSANGUINIDADE_ALERTA;
  return (
    <div className={alerta ? 'casal-parentesco casal-parentesco-alerta' : 'casal-parentesco'}>
      {textoParentesco(parentesco.relacao, parentesco.coeficiente)}
    </div>
  );
}

interface Campos {
  numGaiola: string;
  dataAcasalamento: string;
  obs: string;
}

/** The male's box, or the female's, of the pair as the form holds it. */
function caixa(casal: Casal, sexo: 'M' | 'F'): AveDaCaixa | undefined {
  const id = sexo === 'M' ? casal.idMacho : casal.idFemea;
  if (id === undefined) return undefined;
  return sexo === 'M'
    ? {
        id,
        foto: casal.fotoMacho,
        temFoto: casal.temFotoMacho,
        nome: nomeOuAnilha(casal.nomeMacho, casal.anilhaMacho),
      }
    : {
        id,
        foto: casal.fotoFemea,
        temFoto: casal.temFotoFemea,
        nome: nomeOuAnilha(casal.nomeFemea, casal.anilhaFemea),
      };
}

/**
 * `CasalCad`: the male and the female, chosen in the parent picker, the cage name or code, the
 * pairing date (stored year first) and a note. Closes with the pair, which its route's write stores;
 * back returns nothing and leaves the pair it was opened with as it was.
 */
export function CasalCad() {
  const nav = useNavigator();
  const fecha = useFecha('/casal-cad');
  const aviso = useAviso();
  const dialogo = useDialogo();
  const arg = useRouteArg('/casal-cad');
  const { form, extras, guarda, alterado } = useCadastro<Campos, { casal: Casal }>(
    '/casal-cad',
    () => ({
      valores: {
        numGaiola: arg?.numGaiola ?? '',
        dataAcasalamento: textoMascarado(
          mascaraData,
          dataAcasalamentoMostrada(arg?.dataAcasalamento),
        ),
        obs: arg?.obs ?? '',
      },
      casal: Object.assign(new Casal(), arg),
    }),
  );
  const [casal, setCasal] = useState(() => Object.assign(new Casal(), extras.casal));
  const [db] = useState(() => new DBParentesco());
  // A new choice drops the line of the one before until its own lookup answers.
  const { idMacho, idFemea } = casal;
  const parentesco = useLeitura(
    async () =>
      idMacho == null || idFemea == null ? undefined : db.getParentesco(idMacho, idFemea),
    [idMacho, idFemea],
  );

  // The picker shows each candidate's relation to the bird of the other box, if chosen. The
  // chosen bird's name and ring go with it, so that its box and its chicks name the right
  // parent; the pair's write leaves them out. One picker at a time: a second tap on a box while
  // it opens opens no second one.
  const escolhe = useAcaoUnica(async (sexo: 'M' | 'F') => {
    const idOutraAve = (sexo === 'M' ? casal.idFemea : casal.idMacho) ?? undefined;
    const ave = await nav.pushNamed('/pais', { sexo, idOutraAve });
    if (!ave) return;
    const { id, foto, temFoto, nome, anilha } = ave;
    const escolhida =
      sexo === 'M'
        ? {
            idMacho: id,
            fotoMacho: foto,
            temFotoMacho: temFoto,
            nomeMacho: nome,
            anilhaMacho: anilha,
          }
        : {
            idFemea: id,
            fotoFemea: foto,
            temFotoFemea: temFoto,
            nomeFemea: nome,
            anilhaFemea: anilha,
          };
    const novo = Object.assign(new Casal(), casal, escolhida);
    setCasal(novo);
    guarda({ casal: novo });
  });

  // Close relatives are paired only once the user has said so.
  const aceitaParentesco = async (): Promise<boolean> => {
    const p = await parentesco.pronta();
    if (!p || p.coeficiente < CONSANGUINIDADE_CONFIRMA) return true;
    const escolha = await dialogo({
      titulo: 'Aviso',
      mensagem: `Os filhotes terão consanguinidade de ${percentual(p.coeficiente)}. Gravar mesmo assim?`,
      botoes: ['Cancelar', 'Gravar'],
    });
    return escolha === 'Gravar';
  };

  const submitForm = form.handleSubmit(async (campos) => {
    if (casal.idMacho == null || casal.idFemea == null) {
      await aviso('Selecione o macho e a fêmea.');
      return;
    }
    if (!(await aceitaParentesco())) return;
    await fecha(
      Object.assign(new Casal(), casal, {
        numGaiola: campos.numGaiola,
        dataAcasalamento: dataAcasalamentoGravada(campos.dataAcasalamento),
        obs: campos.obs,
      }),
    );
  });

  return (
    <FormScreen
      title="Casal"
      onSubmit={submitForm}
      alterado={alterado}
      end={
        // Only a stored pair has clutches.
        <MaisOpcoes
          desabilitado={!((casal.id ?? 0) > 0)}
          opcoes={[
            { texto: 'Ninhadas', icone: carrinho, acao: () => nav.pushNamed('/ninhadas', casal) },
          ]}
        />
      }
      footer={<FaixaBanner />}
    >
      <div className="casal-aves">
        <CaixaAve rotulo="Macho*" ave={caixa(casal, 'M')} onClick={() => void escolhe('M')} />
        <CaixaAve rotulo="Fêmea*" ave={caixa(casal, 'F')} onClick={() => void escolhe('F')} />
      </div>
      <LinhaParentesco parentesco={parentesco.valor} />
      <FormTextField
        control={form.control}
        name="numGaiola"
        label="Nome ou código*"
        autocapitalize="sentences"
        validate={validaNomeCodigo}
      />
      <FormDateField
        control={form.control}
        name="dataAcasalamento"
        label="Data Acasalamento*"
        validate={validaDataObrigatoria}
      />
      <FormTextField control={form.control} name="obs" label="Obs" />
    </FormScreen>
  );
}
