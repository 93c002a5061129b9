import { download } from 'ionicons/icons';
import { useState } from 'react';
import { BirdRow } from '../../components/common/bird_row';
import { ListScreen, useListaTela } from '../../components/common/list';
import { MaisOpcoes } from '../../components/common/mais_opcoes';
import { useRelatorioLista } from '../../components/relatorio';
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
  const tela = useListaTela(async () => (ave.id == null ? [] : dbAve.buscaFilhosLista(ave.id)), {
    loadingFlag: false,
    teste: buscaAve,
  });
  const relatorio = useRelatorioLista();
  const titulo = 'Relatório:\nFilhos de ' + (ave.nome ? ave.nome : (ave.anilha ?? ''));
  return (
    <ListScreen
      title="Filhos"
      end={
        <MaisOpcoes
          opcoes={[
            {
              texto: 'Download relatório',
              icone: download,
              acao: () => relatorio('relatorio_filhos.pdf', tela.lista.shown, titulo),
            },
          ]}
        />
      }
      tela={tela}
      searchHint={buscaAveHint}
      emptyText="Nenhuma ave cadastrada."
      estimateSize={77}
      itemKey={(filho) => filho.id ?? 0}
      renderRow={(filho) => <BirdRow ave={filho} />}
    />
  );
}
