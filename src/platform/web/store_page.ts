import { settings } from '../../settings';
import type { RatingService } from '../advertising';

/** The store page of a store id, in a new tab. */
export function openStorePage(storeId: string): void {
  window.open(settings.storePageUrl + storeId, '_blank', 'noopener');
}

/** The web has no rating service of its own: it keeps no counters and opens the store page. */
export class StorePageRating implements RatingService {
  constructor(private readonly storeId: string) {}

  init(): Promise<void> {
    return Promise.resolve();
  }

  openStore(): void {
    openStorePage(this.storeId);
  }
}
