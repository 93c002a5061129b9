import './casal.css';
import { IonButton, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useEffect, useState, type MouseEvent } from 'react';
import { FaixaBanner } from '../../components/banner_pequeno';
import { useAviso } from '../../components/common/dialogs';
import { FormDateField, FormTextField } from '../../components/common/fields';
import { FormScreen, useFormCad } from '../../components/common/form_screen';
import { fotoPadrao, useFotoPorId } from '../../components/common/foto_ave';
import { fotoClique } from '../../components/common/foto_campo';
import { Casal } from '../../models/casal_model';
import { useNavigator, usePop, useRouteArg } from '../../navigation/navigation';
import { DBParentesco, type Parentesco } from '../../provider/db_parentesco';
import { dataAcasalamentoGravada, dataAcasalamentoMostrada } from '../../utils/data_acasalamento';
import { logaErroCarga } from '../../utils/log';
import { mascaraData, textoMascarado } from '../../utils/mask';
import { CONSANGUINIDADE_ALERTA, textoParentesco } from '../../utils/parentesco';
import { Util } from '../../utils/util';
import { validaDataObrigatoria, validaNomeCodigo } from '../../utils/validators';

/** A pram (Material's "child friendly"), for the clutches of the pair. */
const carrinho =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='M13 2v8h8c0-4.42-3.58-8-8-8zm6.32 13.89C20.37 14.54 21 12.84 21 11H6.44l-.95-2H2v2h2.22s1.89 4.07 2.12 4.42c-1.1.59-1.84 1.75-1.84 3.08C4.5 20.43 6.07 22 8 22c1.76 0 3.22-1.3 3.46-3h2.08c.24 1.7 1.7 3 3.46 3 1.93 0 3.5-1.57 3.5-3.5 0-1.04-.46-1.97-1.18-2.61zM8 20c-.83 0-1.5-.67-1.5-1.5S7.17 17 8 17s1.5.67 1.5 1.5S8.83 20 8 20zm9 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z'/></svg>";

/** The bird a box shows: none chosen yet, or its id with its photo or whether it has one. */
interface AveDaCaixa {
  id: number;
  foto?: string;
  temFoto?: boolean;
}

/** The chosen bird's photo (read by id when the pair came without it), else the default picture. */
function FotoDaCaixa({ ave }: { ave: AveDaCaixa | undefined }) {
  const porId = ave?.foto === undefined && ave?.temFoto === true;
  const lida = useFotoPorId(porId ? ave.id : undefined);
  if (!ave) return <img className="foto-clique" src={fotoClique} alt="" />;
  const foto = ave.foto ?? lida;
  if (foto) {
    try {
      return Util.imageFromBase64String100(foto);
    } catch {
      // A damaged photo shows the default picture.
    }
  }
  if (porId && lida === undefined) return null;
  return <img className="foto-padrao" src={fotoPadrao} alt="" />;
}

function CaixaAve(props: { rotulo: string; ave: AveDaCaixa | undefined; onClick: () => void }) {
  return (
    <div className="casal-ave">
      <button
        type="button"
        className="casal-ave-caixa"
        aria-label={props.rotulo}
        onClick={props.onClick}
      >
        <FotoDaCaixa ave={props.ave} />
      </button>
      <span className="casal-ave-rotulo">{props.rotulo}</span>
    </div>
  );
}

/** The app bar's menu: "Ninhadas" opens the pair's clutches; only a stored pair has any. */
function MenuNinhadas({ casal }: { casal: Casal }) {
  const nav = useNavigator();
  const [evento, setEvento] = useState<MouseEvent['nativeEvent']>();
  // The menu is closed first: it would otherwise stay over the clutch list.
  const abreNinhadas = () => {
    setEvento(undefined);
    void nav.pushNamed('/ninhadas', casal);
  };
  return (
    <>
      <IonButton
        aria-label="Mais opções"
        disabled={!((casal.id ?? 0) > 0)}
        onClick={(e) => setEvento(e.nativeEvent)}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover
        isOpen={evento !== undefined}
        event={evento}
        onDidDismiss={() => setEvento(undefined)}
      >
        <IonList>
          <IonItem button detail={false} lines="none" onClick={abreNinhadas}>
            <IonIcon slot="start" icon={carrinho} aria-hidden="true" />
            Ninhadas
          </IonItem>
        </IonList>
      </IonPopover>
    </>
  );
}

/** How related the pair is, looked up as soon as both birds are chosen. A warning only. */
function LinhaParentesco({ idMacho, idFemea }: { idMacho?: number; idFemea?: number }) {
  const [db] = useState(() => new DBParentesco());
  const [lido, setLido] = useState<{ idMacho: number; idFemea: number; p: Parentesco }>();
  useEffect(() => {
    if (idMacho == null || idFemea == null) return;
    // A lookup for an earlier choice that answers late is dropped.
    let atual = true;
    db.getParentesco(idMacho, idFemea).then((p) => {
      if (atual) setLido({ idMacho, idFemea, p });
    }, logaErroCarga);
    return () => {
      atual = false;
    };
  }, [db, idMacho, idFemea]);
  if (!lido || lido.idMacho !== idMacho || lido.idFemea !== idFemea) return null;
  const alerta = lido.p.coeficiente >= CONSANGUINIDADE_ALERTA;
  return (
    <div className={alerta ? 'casal-parentesco casal-parentesco-alerta' : 'casal-parentesco'}>
      {textoParentesco(lido.p.relacao, lido.p.coeficiente)}
    </div>
  );
}

interface Campos {
  numGaiola: string;
  dataAcasalamento: string;
  obs: string;
}

const caixa = (id: number | undefined, foto: string | undefined, temFoto: boolean | undefined) =>
  id === undefined ? undefined : { id, foto, temFoto };

/**
 * `CasalCad`: the male and the female, chosen in the parent picker, the cage name or code, the
 * pairing date (stored year first) and a note. Closes with the pair for the list to store;
 * back returns nothing and leaves the pair it was opened with as it was.
 */
export function CasalCad() {
  const nav = useNavigator();
  const pop = usePop('/casal-cad');
  const aviso = useAviso();
  const arg = useRouteArg('/casal-cad');
  const [casal, setCasal] = useState(() => Object.assign(new Casal(), arg));
  const form = useFormCad<Campos>({
    numGaiola: arg?.numGaiola ?? '',
    dataAcasalamento: textoMascarado(mascaraData, dataAcasalamentoMostrada(arg?.dataAcasalamento)),
    obs: arg?.obs ?? '',
  });

  // The chosen bird's name goes with it, so that its chicks name the right parent.
  const escolhe = async (sexo: 'M' | 'F') => {
    const ave = await nav.pushNamed('/pais', { sexo });
    if (!ave) return;
    const escolhida =
      sexo === 'M'
        ? { idMacho: ave.id, fotoMacho: ave.foto, temFotoMacho: ave.temFoto, nomeMacho: ave.nome }
        : { idFemea: ave.id, fotoFemea: ave.foto, temFotoFemea: ave.temFoto, nomeFemea: ave.nome };
    setCasal((c) => Object.assign(new Casal(), c, escolhida));
  };

  const submitForm = form.handleSubmit(async (campos) => {
    if (casal.idMacho == null || casal.idFemea == null) {
      await aviso('Selecione o macho e a fêmea.');
      return;
    }
    pop(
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
      end={<MenuNinhadas casal={casal} />}
      footer={<FaixaBanner />}
    >
      <div className="casal-aves">
        <CaixaAve
          rotulo="Macho*"
          ave={caixa(casal.idMacho, casal.fotoMacho, casal.temFotoMacho)}
          onClick={() => void escolhe('M')}
        />
        <CaixaAve
          rotulo="Fêmea*"
          ave={caixa(casal.idFemea, casal.fotoFemea, casal.temFotoFemea)}
          onClick={() => void escolhe('F')}
        />
      </div>
      <LinhaParentesco idMacho={casal.idMacho} idFemea={casal.idFemea} />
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
