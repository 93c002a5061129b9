// The browser history as the navigator's unit tests have it: in memory, reporting each move back
// to the navigator as the router does.
import type { HistoryAction, Navigator } from '../navigation/navigator';

export class FakeHistory {
  entries: { path: string; navId: string }[] = [{ path: '/', navId: 'first' }];
  index = 0;
  nav!: Navigator;

  private report(action: HistoryAction): void {
    const e = this.entries[this.index];
    this.nav.locationChanged(e.navId, e.path, action);
  }
  push(path: string, navId: string): void {
    this.entries.splice(this.index + 1, Infinity, { path, navId });
    this.index += 1;
    this.report('PUSH');
  }
  replace(path: string, navId: string): void {
    this.entries[this.index] = { path, navId };
    this.report('REPLACE');
  }
  go(delta: number): void {
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    this.report('POP');
  }
  start(): void {
    this.report('POP');
  }
  get path(): string {
    return this.entries[this.index].path;
  }
  /** The id of the entry `delta` steps away. */
  at(delta: number): string {
    return this.entries[this.index + delta].navId;
  }
}
