import type { JsonMap, JsonValue } from '../utils/json';
import { dataList, mapOf, optText } from './read';

/** One service type. Each value is its text as sent (numbers as written), null when absent. */
export class ServiceType {
  readonly name: string | null;

  /** The map the record was read from. */
  readonly json: JsonMap;

  private constructor(json: JsonMap) {
    this.json = json;
    this.name = optText(json, 'name');
  }

  static fromJson(value: JsonValue | undefined): ServiceType {
    return new ServiceType(mapOf(value, 'ServiceType'));
  }

  /** The `data` list of a reply; null when the reply has none, a failure when it is not a list. */
  static listFrom(reply: JsonValue): ServiceType[] | null {
    return dataList(reply, ServiceType.fromJson, 'ServiceType');
  }
}
