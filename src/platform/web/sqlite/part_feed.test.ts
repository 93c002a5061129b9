/*
 * Runs the import's `next` and the page's `give` against each other on one feed with no worker or
 * pool, checking what each promise settles with and when.
 */
import { describe, expect, it } from 'vitest';
import { PartFeed } from './part_feed';

const bytes = (...values: number[]) => new Uint8Array(values);

// The import asks for a part first, and asks for the next one once it has written it.
describe('PartFeed', () => {
  it('hands the parts over in order; a part counts as written when the next is asked for', async () => {
    const feed = new PartFeed();
    const written: number[] = [];
    const first = feed.next();
    const given = feed.give(bytes(1)).then(() => written.push(1));
    expect(await first).toEqual(bytes(1));
    // Gives a pending callback a turn to run: had `give` settled on delivery, `written` would
    // already hold 1.
    await Promise.resolve();
    expect(written).toEqual([]);
    const second = feed.next();
    await given;
    expect(written).toEqual([1]);
    void feed.give(bytes(2));
    expect(await second).toEqual(bytes(2));
    // Asking again also acknowledges part 2; the `undefined` given next is delivered as the end of
    // the image.
    const end = feed.next();
    void feed.give(undefined);
    expect(await end).toBeUndefined();
  });

  it('fails the import with an error given in place of a part', async () => {
    const feed = new PartFeed();
    const asked = feed.next();
    void feed.give(new Error('abandonado'));
    await expect(asked).rejects.toThrow('abandonado');
  });
});
