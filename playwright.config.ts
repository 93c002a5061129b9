import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './support/chromium';

const port = Number(process.env.E2E_PORT ?? 4180);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    locale: 'pt-BR',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  projects: [
    { name: 'app', testIgnore: /interrupcao\.e2e\.ts$/ },
    // Hundreds of megabytes and a browser of their own: alone, once the others are done, so
    // that they slow none of them.
    { name: 'interrupcao', testMatch: /interrupcao\.e2e\.ts$/, dependencies: ['app'] },
  ],
  webServer: {
    command: `npx vite preview --mode e2e --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
  },
});
