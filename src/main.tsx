import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import './theme/variables.css';

import { setDefaultOptions } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import { installFakeAdsForTests } from './e2e_ads';
import { exposeForTests } from './e2e_hooks';
import { exposeDatabaseForTests } from './e2e_database';
import { MyApp } from './my_app';
import { CropperHost } from './platform/web/cropper';
import { installPlatform, platform } from './platform';
import { webPlatform } from './platform/web';
import { abreRelatorio } from './relatorios/abre_relatorio';

export function main(): void {
  installPlatform(webPlatform());
  platform().sqlite.warmUp();
  if (import.meta.env.MODE === 'e2e') {
    exposeForTests('relatorios', { build: (p) => platform().reports.build(p), abreRelatorio });
  }
  exposeDatabaseForTests();
  installFakeAdsForTests();
  setDefaultOptions({ locale: ptBR });
  registerSW({ immediate: true });
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(
    <>
      <MyApp />
      <CropperHost />
    </>,
  );
}

main();
