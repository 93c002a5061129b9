import './casal.css';
import { DeleteButton } from '../../components/common/bird_row';
import { BottomArea } from '../../components/common/bottom_nav';
import { Foto } from '../../components/common/foto_ave';
import { TelaLista } from '../../components/lista/tela_lista';
import { useTelaLista } from '../../components/lista/use_tela_lista';
import type { Casal } from '../../models/casal_model';
import { nomeOuAnilha } from '../../models/regras';
import { useLeituraDeclarada, useNavigator } from '../../navigation/navigation';
import { excluiCasal } from '../../provider/criacao';

/** The cage name contains the text, ignoring case, or the pairing date contains it as typed. */
function buscaCasal(casal: Casal, texto: string): boolean {
  return (
    (casal.numGaiola ?? '').toLowerCase().includes(texto.toLowerCase()) ||
    (casal.dataAcasalamento ?? '').includes(texto)
  );
}

interface CasalRowProps {
  casal: Casal;
  onFotos: () => void;
  onTexto: () => void;
  onExcluir: () => void;
}

/** The two birds' photos, the cage and year, the birds' names, the clutch and chick totals. */
function CasalRow({ casal, onFotos, onTexto, onExcluir }: CasalRowProps) {
  return (
    <div className="casal-row">
      <div className="casal-row-fotos" role="button" tabIndex={0} onClick={onFotos}>
        <div className="casal-foto">
          <Foto id={casal.idMacho} temFoto={casal.temFotoMacho} tamanho="caixa" padrao="foto" />
        </div>
        <div className="casal-foto">
          <Foto id={casal.idFemea} temFoto={casal.temFotoFemea} tamanho="caixa" padrao="foto" />
        </div>
      </div>
      <div className="casal-row-texto" role="button" tabIndex={0} onClick={onTexto}>
        <div className="casal-row-titulo">
          {casal.numGaiola} - {(casal.dataAcasalamento ?? '').substring(0, 4)}
        </div>
        <div>
          {nomeOuAnilha(casal.nomeMacho, casal.anilhaMacho)} e{' '}
          {nomeOuAnilha(casal.nomeFemea, casal.anilhaFemea)}
        </div>
        <div>
          {casal.totalNinhada} Ninhada/{casal.totalFilhotesVivos ?? 0} Filhotes
        </div>
      </div>
      <div className="casal-row-excluir">
        <DeleteButton color="var(--plumora-casal-bin-red)" onClick={onExcluir} />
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

  const abre = (casal?: Casal) => tela.edita(() => nav.pushNamed('/casal-cad', casal));
  // From the photos and the "+", the list also reloads as soon as the form has closed.
  const abreERecarrega = (casal?: Casal) => void abre(casal).then(tela.atualiza);

  const excluir = (casal: Casal) =>
    void tela.exclui(casal, {
      titulo: 'Excluir casal',
      exclui: () => excluiCasal(casal.id ?? 0),
      falha: 'Não foi possível excluir o casal. Nada foi alterado.',
    });

  return (
    <TelaLista
      titulo="Casais"
      drawer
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
