// Builds reports off the page's thread: the builders and what they draw, nothing else. The page
// talks to it only through relatorio_client.
import { serveRequests } from '../worker/channel';
import { geraRelatorio } from './gera_relatorio';
import type { RelatorioRequests, RelatorioResults } from './relatorio_pedido';

serveRequests<RelatorioRequests, RelatorioResults>({
  gera: ({ pedido }) => geraRelatorio(pedido),
});
