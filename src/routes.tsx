import type { ComponentType } from 'react';
import { BackupRestore } from './pages/backup/backup_restore';
import { CasaisPage } from './pages/casal/casais_page';
import { CasalCad } from './pages/casal/casal_cad';
import { HomePage } from './pages/home_page';
import { NinhadaCad } from './pages/ninhada/ninhada_cad';
import { NinhadasPage } from './pages/ninhada/ninhadas_page';
import { PaisPage } from './pages/parentes/pais_page';
import { placeholder } from './pages/placeholder';
import { routePaths, type RoutePath } from './route_paths';

const screens: Record<RoutePath, ComponentType> = {
  '/': HomePage,
  '/aves': placeholder('AvesPage', '/aves'),
  '/ave-cad': placeholder('AveCad', '/ave-cad'),
  '/casais': CasaisPage,
  '/casal-cad': CasalCad,
  '/pais': PaisPage,
  '/filhos': placeholder('FilhosPage', '/filhos'),
  '/racas': placeholder('RacasPage', '/racas'),
  '/raca-cad': placeholder('RacaCad', '/raca-cad'),
  '/especies': placeholder('EspeciesPage', '/especies'),
  '/especie-cad': placeholder('EspecieCad', '/especie-cad'),
  '/criadores': placeholder('CriadoresPage', '/criadores'),
  '/criador-cad': placeholder('CriadorCad', '/criador-cad'),
  '/ninhadas': NinhadasPage,
  '/ninhada-cad': NinhadaCad,
  '/historico': placeholder('HistoricoPage', '/historico'),
  '/historico-cad': placeholder('HistoricoCad', '/historico-cad'),
  '/backup-restore': BackupRestore,
};

/** The route table: each named route and the screen it builds, in the fixed order. */
export const routes = routePaths.map((path) => ({ path, screen: screens[path] }));
