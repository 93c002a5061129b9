/*
 * Lists one bird's events and starts their editing and deletion. The bird's id from the route
 * argument selects what is read and is put on each new record. Opening and deleting both go
 * through `tela`, the same state the list is drawn from; the write itself is declared by the
 * form's route.
 */
import './historico.css';
import { useId, useState } from 'react';
import { DeleteButton } from '../../components/common/bird_row';
import { TelaLista } from '../../components/lista/tela_lista';
import { useTelaLista } from '../../components/lista/use_tela_lista';
import { Historico } from '../../models/historico_model';
import { useNavigator, useRouteArg } from '../../navigation/navigation';
import { DBHistorico } from '../../provider/db_historico';

interface LinhaHistoricoProps {
  historico: Historico;
  primeira: boolean;
  onClick: () => void;
  onExcluir: () => void;
}

/** One event: what happened and when, its notes; its delete button says which event it is. */
function LinhaHistorico({ historico: h, primeira, onClick, onExcluir }: LinhaHistoricoProps) {
  // Unique per row, so the delete button points at its own title even when two events read the
  // same.
  const titulo = useId();
  // The two buttons are siblings: nested, a tap on delete would also bubble up to `onClick`.
  return (
    <div className={primeira ? 'historico-item historico-primeiro' : 'historico-item'}>
      <button type="button" className="historico-texto linha-botao" onClick={onClick}>
        <span className="historico-titulo" id={titulo}>
          {h.ocorrenciaDesc} - {h.data}
        </span>
        <span>{h.anotacoes}</span>
      </button>
      <DeleteButton onClick={onExcluir} descritoPor={titulo} />
    </div>
  );
}

/** `HistoricoPage`: the dated events of one bird, in the order they were stored. */
export function HistoricoPage() {
  const idAve = useRouteArg('/historico');
  const nav = useNavigator();
  // Built on the first render and kept; later redraws reuse it.
  const [dbHistorico] = useState(() => new DBHistorico());
  const tela = useTelaLista(() => dbHistorico.getHistorico(idAve), { loadingFlag: false });

  // Serves both taps and additions: a new event arrives here with only `idAve` assigned.
  const abre = (historico: Historico) =>
    void tela.edita(() => nav.pushNamed('/historico-cad', historico));
  const excluirHistorico = (historico: Historico) =>
    void tela.exclui(historico, {
      titulo: 'Excluir histórico',
      // Passed as a function, so nothing is deleted until `tela.exclui` calls it.
      exclui: () => dbHistorico.delete(historico.id ?? 0),
      falha: 'Não foi possível excluir. Nada foi alterado.',
    });

  return (
    <TelaLista
      titulo="Histórico"
      tela={tela}
      textoVazio="Nenhum registro encontrado."
      cabecalhoTotal={false}
      alturaLinha={72}
      chave={(h) => h.id ?? 0}
      linha={(h, index) => (
        <LinhaHistorico
          historico={h}
          primeira={index === 0}
          onClick={() => abre(h)}
          onExcluir={() => excluirHistorico(h)}
        />
      )}
      aoAdicionar={() => abre(Object.assign(new Historico(), { idAve }))}
    />
  );
}
