import type { JsonMap, JsonValue } from '../utils/json';
import { mapOf, optText } from './read';

/** The customer's subscription (`data` of the subscription reply). */
export class UserSubscription {
  /** The plan's name as sent; null when absent. */
  readonly plan: string | null;
  readonly json: JsonMap;

  private constructor(json: JsonMap) {
    this.json = json;
    this.plan = optText(json, 'plan');
  }

  static fromJson(value: JsonValue | undefined): UserSubscription {
    return new UserSubscription(mapOf(value, 'UserSubscription'));
  }

  /** The plan as shown: "BASIC" when there is none, else the name in capitals. */
  get planLabel(): string {
    const plan = this.plan ?? 'null';
    return plan === 'null' || plan === '' ? 'BASIC' : plan.toUpperCase();
  }
}
