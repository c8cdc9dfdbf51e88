import { makeObservable, observable, runInAction } from 'mobx';
import { MerchantIndustry } from '../models/MerchantIndustry';
import { WebService } from '../services/WebService';

/**
 * Keeps the merchant list once fetched. A failed fetch holds nothing, so the next call (the
 * directory's "Try Again") asks again.
 */
export class MerchantController {
  merchants: MerchantIndustry[] | null = null;

  constructor() {
    makeObservable(this, { merchants: observable.ref });
  }

  /** The held list, else fetched; a failed fetch answers its failure text. */
  async loadMerchants(token: string): Promise<MerchantIndustry[] | string> {
    if (this.merchants === null) {
      const reply = await WebService.getMerchant(token);
      if (typeof reply === 'string') {
        console.debug('merchants Error');
        return reply;
      }
      const list = MerchantIndustry.listFrom(reply);
      runInAction(() => {
        this.merchants = list;
      });
    }
    return this.merchants ?? [];
  }

  /** Like `loadMerchants`, with an empty list for a failure. */
  async getMerchants(token: string): Promise<MerchantIndustry[]> {
    const list = await this.loadMerchants(token);
    return typeof list === 'string' ? [] : list;
  }
}
