/*
 * Lists the breeding pairs and connects each row to the pair's form, to deletion and to the
 * printing of cage labels. The route's declared read supplies the rows to the list state in
 * `tela`, which also holds the search, runs the edits and deletions, and is what the list screen
 * draws from. The rows keep no state and only report taps through callbacks. Labels follow the
 * rows currently shown, so a search also narrows what is printed.
 */
import './casal.css';
import { qrCode } from 'ionicons/icons';
import { useId } from 'react';
import { DeleteButton } from '../../components/common/bird_row';
import { useAviso } from '../../components/common/dialogs';
import { MaisOpcoes } from '../../components/common/mais_opcoes';
import { useRelatorio } from '../../components/relatorio';
import { BottomArea } from '../../components/common/bottom_nav';
import { Foto } from '../../components/common/foto_ave';
import { TelaLista } from '../../components/lista/tela_lista';
import { useTelaLista } from '../../components/lista/use_tela_lista';
import type { Casal } from '../../models/casal_model';
import { nomeOuAnilha } from '../../models/regras';
import { useLeituraDeclarada, useNavigator } from '../../navigation/navigation';
import { excluiCasal } from '../../fluxos/criacao';
import { DBCasal } from '../../provider/db_casal';
import { buscaCasal } from '../../utils/list_state';

interface CasalRowProps {
  casal: Casal;
  onFotos: () => void;
  /**
   * Opens the same form as the photos, but without the additional reload they ask for.
   */
  onTexto: () => void;
  onExcluir: () => void;
}

/** The two birds' photos, the cage and year, the birds' names, the clutch and chick totals. */
function CasalRow({ casal, onFotos, onTexto, onExcluir }: CasalRowProps) {
  // Every row needs ids of its own, since the delete button is described by the title and bird
  // names of its row; fixed ids would repeat down the list.
  const id = useId();
  // Photos, text and delete are sibling buttons because HTML does not allow one button inside
  // another. The title takes the first four characters of a date stored year first, so
  // `2024-03-15` shows `2024`; without a date nothing follows the dash. A missing chick total
  // reads as 0.
  return (
    <div className="casal-row">
      <button
        type="button"
        className="casal-row-fotos linha-botao"
        aria-label={`Fotos de ${nomeOuAnilha(casal.nomeMacho, casal.anilhaMacho)} e ${nomeOuAnilha(casal.nomeFemea, casal.anilhaFemea)}`}
        onClick={onFotos}
      >
        <span className="casal-foto">
          <Foto id={casal.idMacho} temFoto={casal.temFotoMacho} tamanho="caixa" padrao="foto" />
        </span>
        <span className="casal-foto">
          <Foto id={casal.idFemea} temFoto={casal.temFotoFemea} tamanho="caixa" padrao="foto" />
        </span>
      </button>
      <button type="button" className="casal-row-texto linha-botao" onClick={onTexto}>
        <span className="casal-row-titulo" id={`${id}-titulo`}>
          {casal.numGaiola} - {(casal.dataAcasalamento ?? '').substring(0, 4)}
        </span>
        <span id={`${id}-aves`}>
          {nomeOuAnilha(casal.nomeMacho, casal.anilhaMacho)} e{' '}
          {nomeOuAnilha(casal.nomeFemea, casal.anilhaFemea)}
        </span>
        <span>
          {casal.totalNinhada} Ninhada/{casal.totalFilhotesVivos ?? 0} Filhotes
        </span>
      </button>
      <div className="casal-row-excluir">
        <DeleteButton
          color="var(--plumora-casal-bin-red)"
          descritoPor={`${id}-titulo ${id}-aves`}
          onClick={onExcluir}
        />
      </div>
    </div>
  );
}

/**
 * `CasaisPage`: the breeding pairs, latest pairing first, searchable by cage name or year. A
 * pair is opened in its form, whose result this screen stores; a pair is deleted with all its
 * clutches in one write.
 */
export function CasaisPage() {
  const nav = useNavigator();
  const { primeira, leia } = useLeituraDeclarada('/casais');
  const tela = useTelaLista(leia, { primeira, loadingFlag: true, teste: buscaCasal });

  // Without a pair the form opens blank for a new one. The navigation is passed as a function so
  // that `tela.edita` decides when to run it, and the promise is returned so that the reload below
  // can wait for it.
  const abre = (casal?: Casal) => tela.edita(() => nav.pushNamed('/casal-cad', casal));
  // From the photos and the "+", the list also reloads as soon as the form has closed.
  const abreERecarrega = (casal?: Casal) => void abre(casal).then(tela.atualiza);

  const relatorio = useRelatorio({ anuncio: false });
  const aviso = useAviso();
  // The cards of the pairs shown: all of them, or those the search found.
  const etiquetas = async () => {
    // Taken from the rows shown: if a search leaves 3 of 40 pairs, 3 ids are sent.
    const ids = tela.lista.shown.map((c) => c.id ?? 0);
    // Stops before the report is started, so an empty list gives a notice instead of an empty PDF.
    if (ids.length === 0) return aviso('Nenhum casal na lista.', true);
    await relatorio('etiquetas_gaiolas.pdf', async () => {
      // The labels are read by id in this outer step; the function returned afterwards only wraps
      // what was read and does not query again.
      const lidas = await new DBCasal().getEtiquetas(ids);
      return async () => ({ tipo: 'etiquetas', etiquetas: lidas });
    });
  };

  // The deletion itself is handed over as a function, so nothing is deleted here: it runs when
  // `tela.exclui` calls it, with the title and failure text given alongside.
  const excluir = (casal: Casal) =>
    void tela.exclui(casal, {
      titulo: 'Excluir casal',
      exclui: () => excluiCasal(casal.id ?? 0),
      falha: 'Não foi possível excluir o casal. Nada foi alterado.',
    });

  // `aoAdicionar` is wrapped in a function without parameters, so that nothing passed to it can be
  // mistaken for a pair to edit.
  return (
    <TelaLista
      titulo="Casais"
      drawer
      fim={
        <MaisOpcoes opcoes={[{ texto: 'Etiquetas de gaiola', icone: qrCode, acao: etiquetas }]} />
      }
      tela={tela}
      dicaBusca="Buscar por nome ou ano"
      textoVazio="Nenhum registro encontrado."
      alturaLinha={85}
      chave={(casal) => casal.id ?? 0}
      linha={(casal) => (
        <CasalRow
          casal={casal}
          onFotos={() => abreERecarrega(casal)}
          onTexto={() => void abre(casal)}
          onExcluir={() => excluir(casal)}
        />
      )}
      aoAdicionar={() => abreERecarrega()}
      rodape={<BottomArea current={2} />}
    />
  );
}
