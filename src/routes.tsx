import type { ComponentType } from 'react';
import { BackupRestore } from './pages/backup/backup_restore';
import { HomePage } from './pages/home_page';
import { PaisPage } from './pages/parentes/pais_page';
import { placeholder } from './pages/placeholder';
import { routePaths, type RoutePath } from './route_paths';

const screens: Record<RoutePath, ComponentType> = {
  '/': HomePage,
  '/aves': placeholder('AvesPage', '/aves'),
  '/ave-cad': placeholder('AveCad', '/ave-cad'),
  '/casais': placeholder('CasaisPage', '/casais'),
  '/casal-cad': placeholder('CasalCad', '/casal-cad'),
  '/pais': PaisPage,
  '/filhos': placeholder('FilhosPage', '/filhos'),
  '/racas': placeholder('RacasPage', '/racas'),
  '/raca-cad': placeholder('RacaCad', '/raca-cad'),
  '/especies': placeholder('EspeciesPage', '/especies'),
  '/especie-cad': placeholder('EspecieCad', '/especie-cad'),
  '/criadores': placeholder('CriadoresPage', '/criadores'),
  '/criador-cad': placeholder('CriadorCad', '/criador-cad'),
  '/ninhadas': placeholder('NinhadasPage', '/ninhadas'),
  '/ninhada-cad': placeholder('NinhadaCad', '/ninhada-cad'),
  '/historico': placeholder('HistoricoPage', '/historico'),
  '/historico-cad': placeholder('HistoricoCad', '/historico-cad'),
  '/backup-restore': BackupRestore,
};

/** The route table: each named route and the screen it builds, in the fixed order. */
export const routes = routePaths.map((path) => ({ path, screen: screens[path] }));
