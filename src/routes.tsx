import type { ComponentType } from 'react';
import { BackupRestore } from './pages/backup/backup_restore';
import { EstatisticasPage } from './pages/estatistica/estatisticas_page';
import { HomePage } from './pages/home_page';
import { placeholder } from './pages/placeholder';
import { routePaths, type RoutePath } from './route_paths';

const screens: Record<RoutePath, ComponentType> = {
  '/': HomePage,
  '/aves': placeholder('AvesPage', '/aves'),
  '/ave-cad': placeholder('AveCad', '/ave-cad'),
  '/casais': placeholder('CasaisPage', '/casais'),
  '/casal-cad': placeholder('CasalCad', '/casal-cad'),
  '/pais': placeholder('PaisPage', '/pais'),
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
  '/estatisticas': EstatisticasPage,
};

/** The route table: each named route and the screen it builds, in the fixed order. */
export const routes = routePaths.map((path) => ({ path, screen: screens[path] }));
