import type { ComponentType } from 'react';
import { AveCad } from './pages/ave/ave_cad';
import { AvesPage } from './pages/ave/aves_page';
import { BackupRestore } from './pages/backup/backup_restore';
import { CriadorCad } from './pages/criador/criador_cad';
import { CriadoresPage } from './pages/criador/criadores_page';
import { EspecieCad } from './pages/especie/especie_cad';
import { EspeciesPage } from './pages/especie/especies_page';
import { EstatisticasPage } from './pages/estatistica/estatisticas_page';
import { CasaisPage } from './pages/casal/casais_page';
import { CasalCad } from './pages/casal/casal_cad';
import { HistoricoCad } from './pages/historico/historico_cad';
import { HistoricoPage } from './pages/historico/historico_page';
import { HomePage } from './pages/home_page';
import { NinhadaCad } from './pages/ninhada/ninhada_cad';
import { NinhadasPage } from './pages/ninhada/ninhadas_page';
import { FilhosPage } from './pages/parentes/filhos_page';
import { PaisPage } from './pages/parentes/pais_page';
import { PedigreePage } from './pages/parentes/pedigree_page';
import { RacaCad } from './pages/raca/raca_cad';
import { RacasPage } from './pages/raca/racas_page';
import { routePaths, type RoutePath } from './route_paths';

const screens: Record<RoutePath, ComponentType> = {
  '/': HomePage,
  '/aves': AvesPage,
  '/ave-cad': AveCad,
  '/casais': CasaisPage,
  '/casal-cad': CasalCad,
  '/pais': PaisPage,
  '/filhos': FilhosPage,
  '/pedigree': PedigreePage,
  '/racas': RacasPage,
  '/raca-cad': RacaCad,
  '/especies': EspeciesPage,
  '/especie-cad': EspecieCad,
  '/criadores': CriadoresPage,
  '/criador-cad': CriadorCad,
  '/ninhadas': NinhadasPage,
  '/ninhada-cad': NinhadaCad,
  '/historico': HistoricoPage,
  '/historico-cad': HistoricoCad,
  '/backup-restore': BackupRestore,
  '/estatisticas': EstatisticasPage,
};

/** The route table: each named route and the screen it builds, in the fixed order. */
export const routes = routePaths.map((path) => ({ path, screen: screens[path] }));
