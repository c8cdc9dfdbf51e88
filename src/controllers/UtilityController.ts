import { makeObservable, observable, runInAction } from 'mobx';
import { UtilityService } from '../services/UtilityService';
import type { JsonValue } from '../utils/json';

/** Keeps the bill reseller's billers, fetched once; a failed fetch leaves an empty list. */
export class UtilityController {
  utilities: JsonValue[] | null = null;

  constructor() {
    makeObservable(this, { utilities: observable.ref });
  }

  async getUtilities(): Promise<JsonValue[]> {
    if (this.utilities === null) {
      const reply = await UtilityService.billersListAndFields();
      let list: JsonValue[];
      if (typeof reply === 'string') list = [];
      else if (Array.isArray(reply)) list = reply;
      else throw new TypeError('billers reply is not a list');
      runInAction(() => {
        this.utilities = list;
      });
    }
    return this.utilities ?? [];
  }
}
