import { MerchantIndustry } from '../models/MerchantIndustry';
import { WebService } from '../services/WebService';

/**
 * Keeps the merchant list once fetched. A failed fetch holds nothing, so the next call (the
 * directory's "Try Again") asks again.
 *
 * A plain object, as every controller is (the rule: a controller either holds observable records
 * that the screens showing them read inside `observer` components, or is a plain object whose
 * records the screens copy in their start step and again when a page returns to them; never
 * both). Screens copy what they show; nothing observes it.
 */
export class MerchantController {
  merchants: MerchantIndustry[] | null = null;

  /** The held list, else fetched; a failed fetch answers its failure text. */
  async loadMerchants(token: string): Promise<MerchantIndustry[] | string> {
    if (this.merchants === null) {
      const reply = await WebService.getMerchant(token);
      if (typeof reply === 'string') {
        console.debug('merchants Error');
        return reply;
      }
      const list = MerchantIndustry.listFrom(reply);
      this.merchants = list;
    }
    return this.merchants ?? [];
  }

  /** Like `loadMerchants`, with an empty list for a failure. */
  async getMerchants(token: string): Promise<MerchantIndustry[]> {
    const list = await this.loadMerchants(token);
    return typeof list === 'string' ? [] : list;
  }
}
