import type { JsonMap, JsonValue } from '../utils/json';
import { mapOf, optText } from './read';

/** The actions the identity check gates, as they are searched for in `access`. */
export type GatedAction = 'send money' | 'add money' | 'withdraw';

/** The identity-check record (`data` of the identity check): what the customer may do, and why not. */
export class IdentityCheck {
  /** A text that, lower-cased, names the actions allowed. */
  readonly access: string | null;
  /** The text shown when an action is refused. */
  readonly response: string | null;
  readonly json: JsonMap;

  private constructor(json: JsonMap) {
    this.json = json;
    this.access = optText(json, 'access');
    this.response = optText(json, 'response');
  }

  static fromJson(value: JsonValue | undefined): IdentityCheck {
    return new IdentityCheck(mapOf(value, 'IdentityCheck'));
  }

  allows(action: GatedAction): boolean {
    return (this.access ?? '').toLowerCase().includes(action);
  }
}
