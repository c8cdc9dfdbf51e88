import { makeObservable, observable, runInAction } from 'mobx';
import { MerchantIndustry } from '../models/MerchantIndustry';
import { WebService } from '../services/WebService';

/** Keeps the merchant list, fetched once; a failed fetch leaves an empty list. */
export class MerchantController {
  merchants: MerchantIndustry[] | null = null;

  constructor() {
    makeObservable(this, { merchants: observable.ref });
  }

  async getMerchants(token: string): Promise<MerchantIndustry[]> {
    if (this.merchants === null) {
      const reply = await WebService.getMerchant(token);
      if (typeof reply === 'string') console.debug('merchants Error');
      const list = typeof reply === 'string' ? [] : MerchantIndustry.listFrom(reply);
      runInAction(() => {
        this.merchants = list;
      });
    }
    return this.merchants ?? [];
  }
}
