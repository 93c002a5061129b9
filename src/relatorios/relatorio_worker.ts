// Builds reports off the page's thread. The page talks to it only through
// platform/web/relatorio_client.
import { installPlatform } from '../platform';
import { webPlatform } from '../platform/web';
import { serveRequests } from '../platform/web/worker_channel';
import { geraRelatorio } from './gera_relatorio';
import type { RelatorioRequests, RelatorioResults } from './relatorio_pedido';

installPlatform(webPlatform());

serveRequests<RelatorioRequests, RelatorioResults>({
  gera: ({ pedido }) => geraRelatorio(pedido),
});
