// Every route's screen, first read and form write, gathered from the screens' folders: home comes
// with the app, every other screen loads when first needed.
import type { RotasDe } from './navigation/telas';
import { Telas } from './navigation/telas';
import { rotasAgenda } from './pages/agenda/rotas';
import { rotasAve } from './pages/ave/rotas';
import { rotasBackup } from './pages/backup/rotas';
import { rotasCasal } from './pages/casal/rotas';
import { rotasCriador } from './pages/criador/rotas';
import { rotasEspecie } from './pages/especie/rotas';
import { rotasEstatistica } from './pages/estatistica/rotas';
import { rotasGaiola } from './pages/gaiola/rotas';
import { rotasHistorico } from './pages/historico/rotas';
import { HomePage } from './pages/home_page';
import { rotasNinhada } from './pages/ninhada/rotas';
import { rotasParentes } from './pages/parentes/rotas';
import { rotasRaca } from './pages/raca/rotas';
import type { RoutePath } from './route_paths';

export const rotasDasTelas: RotasDe<RoutePath> = {
  '/': { tela: () => Promise.resolve(HomePage) },
  ...rotasAve,
  ...rotasCasal,
  ...rotasParentes,
  ...rotasRaca,
  ...rotasEspecie,
  ...rotasCriador,
  ...rotasNinhada,
  ...rotasHistorico,
  ...rotasBackup,
  ...rotasEstatistica,
  ...rotasAgenda,
  ...rotasGaiola,
};

export const telas = new Telas(rotasDasTelas, { '/': HomePage });
