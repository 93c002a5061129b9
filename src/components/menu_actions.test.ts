/*
 * Checks the drawer's outward actions by what reaches the platform. A recording Node platform is
 * installed before each test, an action is called, and its effect is read back from `p.recorded`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { nodePlatform, type NodePlatform } from '../platform/node';
import { settings } from '../settings';
import { abreVersaoSemPropaganda, recomenda, sair, textoRecomendacao } from './menu_actions';

let p: NodePlatform;
// A fresh platform per test keeps records from adding up, so `exits` can be exactly 1.
beforeEach(() => {
  p = nodePlatform();
  installPlatform(p);
});

describe('drawer actions', () => {
  it('recommends the app with its store link and the subject', async () => {
    const origin = { x: 0, y: 0, width: 304, height: 915 };
    await recomenda(origin);
    expect(p.recorded.shares).toEqual([
      {
        text: 'Baixe você também, Plumora: ' + settings.storePageUrl + settings.appStoreId,
        subject: 'Indicação de um App.',
        origin,
      },
    ]);
    // Written out in full, so a changed setting fails here; the expectation above would follow it.
    expect(textoRecomendacao()).toBe(
      'Baixe você também, Plumora: https://play.google.com/store/apps/details?id=app.plumora',
    );
  });

  it('opens the store page of the ad-free edition', () => {
    abreVersaoSemPropaganda();
    expect(p.recorded.storePages).toEqual([settings.proStoreId]);
  });

  it('ends the app', () => {
    sair();
    expect(p.recorded.exits).toBe(1);
  });
});
