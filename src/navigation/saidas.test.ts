/*
 * Drives the guards that hold a Back from a form with unsaved changes, using a real `Navigator`
 * over a fake history. The tests play the part of the popstate listener by hand: `segura` decides
 * whether a step is held, then `pergunta` asks and, on yes, takes the step again. `setUp` leaves
 * the form on top, or under the picker, and `guarda` supplies scripted answers while logging the
 * questions put.
 */
import { describe, expect, it } from 'vitest';
import { FakeHistory } from '../testing/fake_history';
import { Navigator } from './navigator';
import type { GuardaDeSaida } from './saidas';

/** A form with changes or without; it answers each question with the next of `respostas`. */
function guarda(alterado: boolean, respostas: boolean[] = []) {
  const perguntas: number[] = [];
  const g: GuardaDeSaida = {
    alterado: () => alterado,
    confirma: () => {
      // Logs 1, 2, 3 and so on, so an expected `[1, 2]` means exactly two questions were asked.
      perguntas.push(perguntas.length + 1);
      // With the answers used up it refuses, so an unplanned question keeps the form open.
      return Promise.resolve(respostas.shift() ?? false);
    },
  };
  return { g, perguntas };
}

/** Home, the pair list, its form and, with `picker`, the parent picker over it. */
function setUp(picker = false) {
  const history = new FakeHistory();
  const nav = new Navigator(history);
  history.nav = nav;
  history.start();
  nav.replaceNamed('/casais');
  const form = nav.pushNamed('/casal-cad');
  // Taken before the picker is pushed: `at` counts from the current entry, so `at(0)` would then
  // be the picker.
  const formId = history.at(0);
  if (picker) void nav.pushNamed('/pais', { sexo: 'M' });
  return { history, nav, form, formId };
}

describe('a Back from a form with changes', () => {
  it('holds a step of the browser back from the form, and lets it through once agreed to', async () => {
    const { history, nav, form, formId } = setUp();
    const { g, perguntas } = guarda(true, [false, true]);
    nav.saidas.protege(formId, g);
    expect(nav.saidas.segura(history.at(-1))).toBe(true);
    // "Continuar editando": nothing moves.
    await nav.saidas.pergunta(-1);
    // The refusal also used up the held entry, so `pergunta` would now return without asking until
    // `segura` holds a step again.
    expect(nav.paths).toEqual(['/casais', '/casal-cad']);
    // Held again, "Descartar": the step is taken, and this time goes through.
    expect(nav.saidas.segura(history.at(-1))).toBe(true);
    await nav.saidas.pergunta(-1);
    expect(perguntas).toEqual([1, 2]);
    expect(nav.paths).toEqual(['/casais']);
    await expect(form).resolves.toBeUndefined();
  });

  it('does not hold a step from a form without changes, nor one to the form itself', () => {
    const { history, nav, formId } = setUp();
    const release = nav.saidas.protege(formId, guarda(false).g);
    expect(nav.saidas.segura(history.at(-1))).toBe(false);
    release();
    nav.saidas.protege(formId, guarda(true).g);
    // The guard has changes here, so the false comes from the form not being among the screens the
    // step closes.
    expect(nav.saidas.segura(formId)).toBe(false);
  });

  it('holds a step that jumps over the form from a screen on top of it, and one to an entry not ours', () => {
    const { history, nav, formId } = setUp(true);
    nav.saidas.protege(formId, guarda(true).g);
    // Back from the picker to the form closes nothing with changes.
    expect(nav.saidas.segura(formId)).toBe(false);
    // Two entries back closes picker and form; the picker has no guard, so the form's is the one
    // found.
    expect(nav.saidas.segura(history.at(-2))).toBe(true);
    expect(nav.saidas.segura('an entry of another session')).toBe(true);
  });

  it('asks once at a time: a second Back while the question is open asks nothing', async () => {
    const { history, nav, formId } = setUp();
    let responde: (sim: boolean) => void = () => undefined;
    let perguntas = 0;
    nav.saidas.protege(formId, {
      alterado: () => true,
      confirma: () => {
        perguntas += 1;
        return new Promise((resolve) => (responde = resolve));
      },
    });
    expect(nav.saidas.segura(history.at(-1))).toBe(true);
    // Not awaited, as it settles only after `responde`; it has already run as far as the open
    // question when the next line starts.
    const primeira = nav.saidas.pergunta(-1);
    expect(nav.saidas.segura(history.at(-1))).toBe(true);
    // Resolves at once: with a question open, `confirma` counts as a no and no step is taken.
    await nav.saidas.pergunta(-1);
    expect(perguntas).toBe(1);
    responde(true);
    await primeira;
    expect(nav.paths).toEqual(['/casais']);
  });

  it("the app's arrow asks the same, and closes the form only on yes", async () => {
    const { nav, form, formId } = setUp();
    const { g, perguntas } = guarda(true, [false, true]);
    nav.saidas.protege(formId, g);
    await nav.saidas.volta(formId);
    expect(nav.paths).toEqual(['/casais', '/casal-cad']);
    await nav.saidas.volta(formId);
    expect(perguntas).toEqual([1, 2]);
    expect(nav.paths).toEqual(['/casais']);
    await expect(form).resolves.toBeUndefined();
  });

  it('is not asked about once the form has gone', async () => {
    const { history, nav, formId } = setUp();
    const { g, perguntas } = guarda(true);
    const release = nav.saidas.protege(formId, g);
    release();
    expect(nav.saidas.segura(history.at(-1))).toBe(false);
    // `guarda(true)` would refuse if asked, so the form closing shows that the released guard was
    // not consulted.
    await nav.saidas.volta(formId);
    expect(perguntas).toEqual([]);
    expect(nav.paths).toEqual(['/casais']);
  });
});
