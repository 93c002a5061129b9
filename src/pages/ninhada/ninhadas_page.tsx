import './ninhada.css';
import { useId, useState } from 'react';
import { useAcaoUnica } from '../../components/common/acao_unica';
import { useAviso, useDialogo } from '../../components/common/dialogs';
import { TelaLista } from '../../components/lista/tela_lista';
import { useTelaLista } from '../../components/lista/use_tela_lista';
import { Ninhada } from '../../models/ninhada_model';
import { casalPorExtenso } from '../../models/regras';
import { useNavigator, useRouteArg } from '../../navigation/navigation';
import { criaFichas } from '../../fluxos/criacao';
import { DBAve } from '../../provider/db_ave';
import { DBNinhada } from '../../provider/db_ninhada';

interface NinhadaRowProps {
  ninhada: Ninhada;
  /**
   * The callbacks take no argument: the page binds each one to the clutch of its row.
   */
  onExcluir: () => void;
  onEditar: () => void;
  onCriarFicha: () => void;
}

/**
 * Start of incubation, eggs and chicks, the predicted hatch date when there is one; each button
 * is described by the clutch's title, so that a screen reader tells which clutch it acts on.
 */
function NinhadaRow({ ninhada, onExcluir, onEditar, onCriarFicha }: NinhadaRowProps) {
  const titulo = useId();
  return (
    <div className="ninhada-row">
      <div className="ninhada-row-titulo" id={titulo}>
        Ninhada {ninhada.dataInicioChoco}
      </div>
      <div>
        {ninhada.qtdOvos ?? 0} Ovos - {ninhada.qtdFilhotes ?? 0} Filhotes
      </div>
      {ninhada.dataPrevistaNasc != null && (
        <div>Previsão de nascimento: {ninhada.dataPrevistaNasc}</div>
      )}
      <div className="ninhada-row-botoes">
        <button
          type="button"
          className="ninhada-excluir"
          aria-describedby={titulo}
          onClick={onExcluir}
        >
          Excluir
        </button>
        <button
          type="button"
          className="ninhada-editar linha-botao"
          aria-describedby={titulo}
          onClick={onEditar}
        >
          Editar
        </button>
        <button
          type="button"
          className="ninhada-criar-ficha"
          aria-describedby={titulo}
          onClick={onCriarFicha}
        >
          Criar ficha
        </button>
      </div>
    </div>
  );
}

/**
 * `NinhadasPage`: the clutches of one pair, latest start of incubation first. Clutches are
 * added, edited and deleted here; "Criar ficha" turns a clutch's chicks into bird records.
 */
export function NinhadasPage() {
  const casal = useRouteArg('/ninhadas');
  const nav = useNavigator();
  const dialogo = useDialogo();
  const aviso = useAviso();
  const [dbNinhada] = useState(() => new DBNinhada());
  const tela = useTelaLista(() => dbNinhada.getNinhadas(casal.id ?? 0), { loadingFlag: false });

  const abre = (ninhada: Ninhada) => void tela.edita(() => nav.pushNamed('/ninhada-cad', ninhada));

  const excluir = (ninhada: Ninhada) =>
    void tela.exclui(ninhada, {
      titulo: 'Excluir ninhada',
      exclui: () => dbNinhada.delete(ninhada.id ?? 0),
      falha: 'Não foi possível excluir. Nada foi alterado.',
    });

  // One run at a time, from the tap until the records are written: a second tap creates nothing.
  const criarFichas = useAcaoUnica(async (ninhada: Ninhada) => {
    if ((ninhada.qtdFilhotes ?? 0) < 1) {
      await dialogo({
        titulo: 'Criar ficha',
        mensagem: 'Essa ninhada não possui filhotes.',
        botoes: ['Ok'],
      });
      return;
    }
    // A second run on the same clutch would make the same chicks again: the user is told first.
    const existentes = await new DBAve()
      .getTotalFichas(casal.idMacho, casal.idFemea, ninhada.dataNasc)
      .catch(() => 0);
    const escolha = await dialogo({
      titulo: 'Criar ficha',
      mensagem:
        existentes > 0
          ? `Já existem ${existentes} fichas com estes pais e esta data de nascimento. ` +
            `Criar mais ${ninhada.qtdFilhotes}?`
          : 'Será criado uma ficha para cada filhote dessa ninhada.',
      botoes: ['Cancelar', 'Confirmar'],
    });
    if (escolha !== 'Confirmar') return;
    try {
      await criaFichas(casal, ninhada);
    } catch {
      await aviso('Não foi possível criar as fichas. Nada foi alterado.', true);
      return;
    }
    void dialogo({
      titulo: 'Aviso',
      mensagem: 'Operação efetuada com sucesso.',
      botoes: ['Ir para lista de aves', 'Ok'],
    }).then((escolha) => {
      if (escolha === 'Ir para lista de aves') nav.clearAndPushNamed('/aves');
    });
  });

  return (
    <TelaLista
      titulo="Ninhadas"
      acimaDaLista={<p className="ninhadas-casal">{casalPorExtenso(casal)}</p>}
      tela={tela}
      textoVazio="Nenhum registro encontrado."
      cabecalhoTotal={false}
      alturaLinha={130}
      chave={(ninhada) => ninhada.id ?? 0}
      linha={(ninhada) => (
        <NinhadaRow
          ninhada={ninhada}
          onExcluir={() => excluir(ninhada)}
          onEditar={() => abre(ninhada)}
          onCriarFicha={() => void criarFichas(ninhada)}
        />
      )}
      aoAdicionar={() => abre(Object.assign(new Ninhada(), { idCasal: casal.id }))}
    />
  );
}
