import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'e2e/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/platform/node/setup.ts'],
  },
});
