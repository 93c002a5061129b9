import { Telas } from './navigation/telas';
import { HomePage } from './pages/home_page';

/** Each route's screen: home comes with the app, every other one loads when first needed. */
export const telas = new Telas(
  {
    '/': () => Promise.resolve(HomePage),
    '/aves': () => import('./pages/ave/aves_page').then((m) => m.AvesPage),
    '/ave-cad': () => import('./pages/ave/ave_cad').then((m) => m.AveCad),
    '/casais': () => import('./pages/casal/casais_page').then((m) => m.CasaisPage),
    '/casal-cad': () => import('./pages/casal/casal_cad').then((m) => m.CasalCad),
    '/pais': () => import('./pages/parentes/pais_page').then((m) => m.PaisPage),
    '/filhos': () => import('./pages/parentes/filhos_page').then((m) => m.FilhosPage),
    '/pedigree': () => import('./pages/parentes/pedigree_page').then((m) => m.PedigreePage),
    '/racas': () => import('./pages/raca/racas_page').then((m) => m.RacasPage),
    '/raca-cad': () => import('./pages/raca/raca_cad').then((m) => m.RacaCad),
    '/especies': () => import('./pages/especie/especies_page').then((m) => m.EspeciesPage),
    '/especie-cad': () => import('./pages/especie/especie_cad').then((m) => m.EspecieCad),
    '/criadores': () => import('./pages/criador/criadores_page').then((m) => m.CriadoresPage),
    '/criador-cad': () => import('./pages/criador/criador_cad').then((m) => m.CriadorCad),
    '/ninhadas': () => import('./pages/ninhada/ninhadas_page').then((m) => m.NinhadasPage),
    '/ninhada-cad': () => import('./pages/ninhada/ninhada_cad').then((m) => m.NinhadaCad),
    '/historico': () => import('./pages/historico/historico_page').then((m) => m.HistoricoPage),
    '/historico-cad': () => import('./pages/historico/historico_cad').then((m) => m.HistoricoCad),
    '/backup-restore': () => import('./pages/backup/backup_restore').then((m) => m.BackupRestore),
    '/estatisticas': () =>
      import('./pages/estatistica/estatisticas_page').then((m) => m.EstatisticasPage),
    '/agenda': () => import('./pages/agenda/agenda_page').then((m) => m.AgendaPage),
    '/gaiola': () => import('./pages/gaiola/gaiola_page').then((m) => m.GaiolaPage),
    '/ler-etiqueta': () => import('./pages/gaiola/ler_etiqueta').then((m) => m.LerEtiquetaPage),
  },
  { '/': HomePage },
);
