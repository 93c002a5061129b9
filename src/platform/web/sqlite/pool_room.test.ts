/*
 * Pins down the slot count kept for a number of files and the retry loop around an opening. The
 * loop gets a scripted opening and a `wait` that returns at once, so pauses are recorded or
 * ignored and no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { slotsWanted, whenHandlesFree } from './pool_room';

const held = () =>
  new DOMException('Access Handles cannot be created', 'NoModificationAllowedError');

describe('the slots the pool keeps', () => {
  // Two files need 2 + 4 = 6 slots, just the minimum; from three on, the four spare ones decide.
  it.each([
    [0, 6],
    [1, 6],
    [2, 6],
    [3, 7],
    [10, 14],
  ])('with %i files, %i', (files, slots) => {
    expect(slotsWanted(files)).toBe(slots);
  });
});

describe('opening while another context still holds the files', () => {
  /** An opening that fails with each error in turn, then succeeds. */
  function opening(...failures: Error[]) {
    const calls = { n: 0 };
    const open = async () => {
      const failure = failures[calls.n++];
      // Past the last failure the index yields undefined, so the opening succeeds.
      if (failure) throw failure;
      return 'pool';
    };
    return { open, calls };
  }

  it('tries again, pausing longer each time, until the files are let go', async () => {
    const { open, calls } = opening(held(), held(), held(), held(), held(), held());
    const pauses: number[] = [];
    const wait = async (ms: number) => void pauses.push(ms);
    await expect(whenHandlesFree(open, wait)).resolves.toBe('pool');
    expect(calls.n).toBe(7);
    // Doubling 320 would give 640, which the cap cuts to 500.
    expect(pauses).toEqual([20, 40, 80, 160, 320, 500]);
  });

  it('gives any other failure at once', async () => {
    const other = new DOMException('gone', 'NotFoundError');
    const { open, calls } = opening(other);
    await expect(whenHandlesFree(open, async () => {})).rejects.toBe(other);
    expect(calls.n).toBe(1);
  });

  it('gives up once its patience is spent', async () => {
    const last = held();
    const { open, calls } = opening(held(), held(), held(), last);
    // After two pauses 60 ms is still under 100, so a third is taken whole.
    await expect(whenHandlesFree(open, async () => {}, 100)).rejects.toBe(last);
    // 20 + 40 + 80 ms waited before the fourth attempt.
    expect(calls.n).toBe(4);
  });
});
