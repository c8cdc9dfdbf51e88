import { ApiDocs, type ApiResult } from './ApiDocs';

/** The bill reseller API. */
export class UtilityService {
  private constructor() {}

  /** The billers with their products and fields: on success the decoded list. */
  static billersListAndFields(): Promise<ApiResult> {
    return ApiDocs.makeUtilityGet();
  }
}
