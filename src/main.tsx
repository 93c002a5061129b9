/*
 * Starts the app when the module loads: it installs the platform and the listeners the screens
 * rely on, then renders the React tree into the page.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import './theme/variables.css';

import { createRoot } from 'react-dom/client';
import { instalaLembreteBackup } from './fluxos/ultimo_backup';
import { MyApp } from './my_app';
import { CropperHost } from './platform/web/cropper';
import { installPlatform, platform } from './platform';
import { webPlatform } from './platform/web';
import { instalaConstrutorRelatorios } from './relatorios/abre_relatorio';
import { RelatoriosNoWorker } from './relatorios/relatorio_client';
import { instalaSuporteDeTestes } from './testing/install';

export function main(): void {
  // Must come first: the database warm-up below calls platform(), and so does the backup reminder
  // whenever it notes a change.
  installPlatform(webPlatform());
  // Registered before the first render, so that record writes made by the screens are already
  // counted.
  instalaLembreteBackup();
  instalaConstrutorRelatorios(new RelatoriosNoWorker());
  platform().sqlite.warmUp();
  // Production builds drop this branch, and the test support with it.
  const extras = import.meta.env.MODE === 'e2e' ? instalaSuporteDeTestes() : undefined;
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  // CropperHost is a sibling of MyApp, outside its router and NavigationProvider, so useNavigator
  // would throw there.
  createRoot(root).render(
    <>
      <MyApp extras={extras} />
      <CropperHost />
    </>,
  );
}

main();
