// Browser tests only (e2e build mode): the shared screen pieces on one page, before the screens
// that use them exist. Production builds do not contain this module.
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { useAnuncioTelaCheia } from '../components/anuncio_tela_cheia';
import { FaixaBanner } from '../components/banner_pequeno';
import { BirdRow } from '../components/common/bird_row';
import { useAviso, useConfirmaExclusao } from '../components/common/dialogs';
import {
  Dropdown,
  FormDateField,
  FormDropdown,
  FormNumberField,
  FormTextField,
  ValueBox,
  TextField,
} from '../components/common/fields';
import { SaveButton, useFormCad } from '../components/common/form_screen';
import { TelaLista } from '../components/lista/tela_lista';
import { useTelaLista } from '../components/lista/use_tela_lista';
import { FotoCampo } from '../components/common/foto_campo';
import { Screen } from '../components/common/screen';
import { ChartAve } from '../components/grafico/chart_ave';
import { Ave } from '../models/ave_model';
import { TotalAves } from '../components/grafico/total_aves';
import { buscaAve, buscaAveHint } from '../utils/list_state';
import { Util } from '../utils/util';
import { textoDeInteiro } from '../utils/inteiro';
import { mascaraTelefone, textoMascarado, mascaraData } from '../utils/mask';
import { sexoOpcoes, statusOpcoes } from '../utils/options';
import {
  validaDataObrigatoria,
  validaDataOpcional,
  validaEscolha,
  validaNome,
} from '../utils/validators';

// A 1 × 1 JPEG-compatible image (the browser sniffs the PNG bytes).
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Ids run down from n to 1, so each row has its own key. The other fields cycle at different
 * lengths to mix the cases: every third bird has no name, every second no birth date, and of each
 * four photos one is an image, one is text that is not base64 and two are absent. With n = 5 the
 * first bird has id 5, ring "AB5", an empty name, "AB5-" as anilhaNome, sex "M", status 1 and an
 * image.
 */
function aves(n: number): Ave[] {
  return Array.from({ length: n }, (_, i) =>
    Ave.fromMap({
      id: n - i,
      anilha: `AB${n - i}`,
      nome: i % 3 === 0 ? '' : `Ave ${n - i}`,
      anilhaNome: `AB${n - i}-${i % 3 === 0 ? '' : `Ave ${n - i}`}`,
      sexo: ['M', 'F', 'I'][i % 3],
      status: (i % 5) + 1,
      dataNasc: i % 2 === 0 ? '12/05/2021' : undefined,
      foto: i % 4 === 0 ? PIXEL : i % 4 === 1 ? 'não é base64!' : undefined,
    }),
  );
}

/**
 * Each button writes to the paragraph only once its dialog's promise resolves, so a test that
 * reads the text knows the dialog has been answered. The confirmation's result goes into the text
 * as it came, for example "confirmado true".
 */
function Dialogos() {
  const aviso = useAviso();
  const confirma = useConfirmaExclusao();
  const [resultado, setResultado] = useState('');
  return (
    <>
      <IonButton
        onClick={() =>
          void aviso('Linha 1\nLinha 2', true).then(() => setResultado('aviso fechado'))
        }
      >
        aviso erro
      </IonButton>
      <IonButton onClick={() => void aviso('Tudo certo').then(() => setResultado('aviso fechado'))}>
        aviso
      </IonButton>
      <IonButton
        onClick={() => void confirma('Excluir ave').then((ok) => setResultado(`confirmado ${ok}`))}
      >
        excluir
      </IonButton>
      <p data-testid="resultado">{resultado}</p>
    </>
  );
}

/**
 * Numbers and dates are held as the text of their fields, and sexo is undefined until an option is
 * chosen.
 */
interface Valores {
  nome: string;
  ovos: string;
  dataNasc: string;
  dataAcasalamento: string;
  sexo: string | undefined;
  telefone: string;
}

/**
 * Starts with a mix of filled and empty fields, so that a test meets both: ovos holds the text of
 * 4 and dataNasc a masked date, while nome, dataAcasalamento and sexo begin with nothing entered.
 */
function Formulario() {
  const form = useFormCad<Valores>({
    nome: '',
    ovos: textoDeInteiro(4),
    dataNasc: textoMascarado(mascaraData, '05032021'),
    dataAcasalamento: '',
    sexo: undefined,
    telefone: textoMascarado(mascaraTelefone, null),
  });
  // Written from two places: a submit puts the form's JSON here and a tap on the "Pai" box puts
  // "pai", each replacing what the other left.
  const [gravado, setGravado] = useState('');
  // Kept outside the form, so the status picked in the plain Dropdown never appears in the
  // submitted JSON.
  const [status, setStatus] = useState<string>();
  // JSON.stringify leaves out keys whose value is undefined, so a sexo without a value would be
  // missing from the text, not shown as null.
  const submit = form.handleSubmit((v) => setGravado(JSON.stringify(v)));
  return (
    <div className="form-column">
      <FormTextField control={form.control} name="nome" label="Nome*" validate={validaNome} />
      <FormNumberField control={form.control} name="ovos" label="Número de ovos*" />
      <FormDateField
        control={form.control}
        name="dataNasc"
        label="Data Nasc"
        validate={validaDataOpcional}
      />
      <FormDateField
        control={form.control}
        name="dataAcasalamento"
        label="Data Acasalamento*"
        validate={validaDataObrigatoria}
      />
      <FormDropdown
        control={form.control}
        name="sexo"
        label="Sexo*"
        obrigatorio
        options={sexoOpcoes}
        validate={validaEscolha}
      />
      <FormTextField
        control={form.control}
        name="telefone"
        label="Telefone"
        mask={mascaraTelefone}
        inputMode="tel"
      />
      <Dropdown label="Status " options={statusOpcoes} value={status} onChange={setStatus} />
      <TextField label="Ano de Nascimento" value="" onChange={() => {}} inputMode="numeric" />
      <ValueBox label="Pai" value="Azul" onClick={() => setGravado('pai')} />
      <SaveButton onClick={() => void submit()} />
      <p data-testid="gravado">{gravado}</p>
    </div>
  );
}

/**
 * The loader builds its birds anew at each call, so a repeated load gives the same n rows as
 * different objects.
 */
function Lista({ n }: { n: number }) {
  const tela = useTelaLista(() => Promise.resolve(aves(n)), {
    loadingFlag: true,
    teste: buscaAve,
  });
  return (
    <TelaLista
      titulo="Peças"
      fim={<IonButton onClick={tela.atualiza}>Recarregar</IonButton>}
      tela={tela}
      dicaBusca={buscaAveHint}
      textoVazio="Nenhum registro encontrado."
      alturaLinha={77}
      chave={(a) => a.id ?? 0}
      linha={(ave) => (
        <BirdRow
          ave={ave}
          onExcluir={() =>
            void tela.exclui(ave, {
              titulo: 'Excluir ave',
              // Resolves without removing anything from a source: a later call of the loader
              // builds the deleted bird again.
              exclui: () => Promise.resolve(),
              falha: 'Não foi possível excluir. Nada foi alterado.',
            })
          }
        />
      )}
    />
  );
}

/** The photo field, with what it was last given: the photo's size and first bytes. */
function Foto() {
  // foto is the base64 text handed back to the field, while lida describes it and is filled in
  // later, when the browser has loaded the image.
  const [foto, setFoto] = useState<string>();
  const [lida, setLida] = useState('');
  // Gives the field its new photo at once, then measures it apart. Until the load ends, lida still
  // shows the text of the photo before, so a test has to wait for the new text.
  const mostra = (nova: string) => {
    setFoto(nova);
    // The first two bytes tell the format: a JPEG starts with FF D8, so one of 640 by 480 reads
    // "640x480 ffd8".
    const bytes = Util.dataFromBase64String(nova);
    const img = new Image();
    // The natural sizes are known only after the load, and the handler is set before src starts
    // it.
    img.onload = () =>
      setLida(
        `${img.naturalWidth}x${img.naturalHeight} ${bytes[0].toString(16)}${bytes[1].toString(16)}`,
      );
    img.src = `data:image/jpeg;base64,${nova}`;
  };
  return (
    <div className="form-column">
      <FotoCampo foto={foto} onFoto={mostra} />
      <p data-testid="foto">{lida}</p>
    </div>
  );
}

/** A form's bottom strip, and a full-screen ad shown on a tap as after a report. */
function Anuncios() {
  // Pecas puts the banner in the footer for the same p=anuncios, so this button is tapped with the
  // strip on the page.
  const anuncio = useAnuncioTelaCheia();
  return <IonButton onClick={() => void anuncio.mostra()}>relatório</IonButton>;
}

/**
 * One large share, one small and one of zero: 12, 1 and 0 of 13 birds, about 92%, 8% and 0%. Being
 * outside the component, the array stays the same object from one render to the next.
 */
const totais = [
  new TotalAves('Fêmea', 12, { r: 0xf4, g: 0x8f, b: 0xb1, a: 255 }),
  new TotalAves('Macho', 1, { r: 0x90, g: 0xca, b: 0xf9, a: 255 }),
  new TotalAves('Indefinido', 0, { r: 0xff, g: 0xab, b: 0x91, a: 255 }),
];

/**
 * The query's p picks the piece to show; with no p, or an unknown one, the screen has a title and
 * no content.
 */
export default function Pecas() {
  const query = new URLSearchParams(window.location.search);
  const p = query.get('p');
  // The list is returned without the Screen around it and takes its own title. "?p=lista&n=200"
  // gives 200 birds; a missing n counts as 0, and one that is not a number becomes NaN, which
  // Array.from also takes as length 0.
  if (p === 'lista') return <Lista n={Number(query.get('n') ?? 0)} />;
  return (
    <Screen title="Peças" footer={p === 'anuncios' ? <FaixaBanner /> : undefined}>
      {p === 'dialogos' && <Dialogos />}
      {p === 'form' && <Formulario />}
      {p === 'grafico' && <ChartAve data={totais} />}
      {p === 'foto' && <Foto />}
      {p === 'anuncios' && <Anuncios />}
    </Screen>
  );
}
