import { UtilityService } from '../services/UtilityService';
import type { JsonValue } from '../utils/json';

/**
 * Keeps the bill reseller's billers, fetched once; a failed fetch leaves an empty list.
 *
 * A plain object, as every controller is (the rule: a controller either holds observable records
 * that the screens showing them read inside `observer` components, or is a plain object whose
 * records the screens copy in their start step and again when a page returns to them; never
 * both). Screens copy what they show; nothing observes it.
 */
export class UtilityController {
  utilities: JsonValue[] | null = null;

  async getUtilities(): Promise<JsonValue[]> {
    if (this.utilities === null) {
      const reply = await UtilityService.billersListAndFields();
      let list: JsonValue[];
      if (typeof reply === 'string') list = [];
      else if (Array.isArray(reply)) list = reply;
      else throw new TypeError('billers reply is not a list');
      this.utilities = list;
    }
    return this.utilities ?? [];
  }
}
