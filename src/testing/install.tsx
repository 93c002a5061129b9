// What the e2e build adds to the app, in one call: the hooks of `window.__plumora`, the fake
// advertising service a test asks for, and the page of the shared screen pieces.
import { lazy, Suspense } from 'react';
import { Route } from 'react-router-dom';
import type { ExtrasDeTeste } from '../my_app';
import { installFakeAds } from './ads';
import { databaseHook } from './database';
import { exposeForTests } from './hooks';
import { relatoriosHook } from './relatorios';

export function instalaSuporteDeTestes(): ExtrasDeTeste {
  const Pecas = lazy(() => import('./pecas'));
  exposeForTests('db', databaseHook);
  exposeForTests('relatorios', relatoriosHook);
  installFakeAds();
  return {
    rotas: [
      <Route
        key="/__pecas"
        path="/__pecas"
        element={
          <Suspense>
            <Pecas />
          </Suspense>
        }
      />,
    ],
    navegador: (nav) => exposeForTests('navigator', nav),
  };
}
