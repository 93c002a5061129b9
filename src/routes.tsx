import type { ComponentType } from 'react';
import { AveCad } from './pages/ave/ave_cad';
import { AvesPage } from './pages/ave/aves_page';
import { BackupRestore } from './pages/backup/backup_restore';
import { HistoricoCad } from './pages/historico/historico_cad';
import { HistoricoPage } from './pages/historico/historico_page';
import { HomePage } from './pages/home_page';
import { FilhosPage } from './pages/parentes/filhos_page';
import { PaisPage } from './pages/parentes/pais_page';
import { placeholder } from './pages/placeholder';
import { routePaths, type RoutePath } from './route_paths';

const screens: Record<RoutePath, ComponentType> = {
  '/': HomePage,
  '/aves': AvesPage,
  '/ave-cad': AveCad,
  '/casais': placeholder('CasaisPage', '/casais'),
  '/casal-cad': placeholder('CasalCad', '/casal-cad'),
  '/pais': PaisPage,
  '/filhos': FilhosPage,
  '/racas': placeholder('RacasPage', '/racas'),
  '/raca-cad': placeholder('RacaCad', '/raca-cad'),
  '/especies': placeholder('EspeciesPage', '/especies'),
  '/especie-cad': placeholder('EspecieCad', '/especie-cad'),
  '/criadores': placeholder('CriadoresPage', '/criadores'),
  '/criador-cad': placeholder('CriadorCad', '/criador-cad'),
  '/ninhadas': placeholder('NinhadasPage', '/ninhadas'),
  '/ninhada-cad': placeholder('NinhadaCad', '/ninhada-cad'),
  '/historico': HistoricoPage,
  '/historico-cad': HistoricoCad,
  '/backup-restore': BackupRestore,
};

/** The route table: each named route and the screen it builds, in the fixed order. */
export const routes = routePaths.map((path) => ({ path, screen: screens[path] }));
