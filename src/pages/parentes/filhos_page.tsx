/*
 * Shows the offspring of the bird passed by the route as a searchable list, with a menu entry that
 * downloads it as a PDF report. The rows get no tap action and the list no add button, so nothing
 * is changed from here. Screen and report draw on the same list state.
 */
import { download } from 'ionicons/icons';
import { useState } from 'react';
import { BirdRow } from '../../components/common/bird_row';
import { TelaLista } from '../../components/lista/tela_lista';
import { useTelaLista } from '../../components/lista/use_tela_lista';
import { MaisOpcoes } from '../../components/common/mais_opcoes';
import { useRelatorioLista } from '../../components/relatorio';
import { nomeOuAnilha } from '../../models/regras';
import { useRouteArg } from '../../navigation/navigation';
import { DBAve } from '../../provider/db_ave';
import { buscaAve, buscaAveHint } from '../../utils/list_state';

/**
 * `FilhosPage`: the birds that name one bird as father or mother, by name, and their report.
 * A bird never saved has no offspring.
 */
export function FilhosPage() {
  const ave = useRouteArg('/filhos');
  const [dbAve] = useState(() => new DBAve());
  // `== null` matches both null and undefined, so no query runs without an id; an id of 0 would
  // still be looked up.
  const tela = useTelaLista(async () => (ave.id == null ? [] : dbAve.buscaFilhosLista(ave.id)), {
    loadingFlag: false,
    teste: buscaAve,
  });
  const relatorio = useRelatorioLista();
  // Heads the report, not the screen, which has its own title; the line break puts the bird on a
  // second line.
  const titulo = 'Relatório:\nFilhos de ' + nomeOuAnilha(ave.nome, ave.anilha);
  return (
    <TelaLista
      titulo="Filhos"
      fim={
        <MaisOpcoes
          opcoes={[
            {
              texto: 'Download relatório',
              icone: download,
              // Takes the birds from the list state instead of querying again.
              acao: () => relatorio('relatorio_filhos.pdf', tela.lista.shown, titulo),
            },
          ]}
        />
      }
      tela={tela}
      dicaBusca={buscaAveHint}
      textoVazio="Nenhuma ave cadastrada."
      alturaLinha={77}
      chave={(filho) => filho.id ?? 0}
      linha={(filho) => <BirdRow ave={filho} />}
    />
  );
}
