import { GENERIC_FAILURE } from '../../services/ApiDocs';
import { isLosslessNumber, isJsonMap, textOf, type JsonMap } from '../../utils/json';

/** What a conversion reply comes to. */
export type Conversion =
  | { readonly kind: 'value'; readonly value: string }
  /** `data` an empty list: the service refused, with its `message` (the generic text when it has none). */
  | { readonly kind: 'refused'; readonly message: string }
  /** `data` neither an empty list nor a number. */
  | { readonly kind: 'unreadable' };

/** The converted amount of a conversion reply, as the service wrote it. */
export function conversionOf(reply: JsonMap): Conversion {
  const data = reply['data'];
  if (Array.isArray(data) && data.length === 0) {
    const message = reply['message'];
    const text = message === undefined || message === null ? '' : textOf(message);
    return { kind: 'refused', message: text.trim() === '' ? GENERIC_FAILURE : text };
  }
  const text = isLosslessNumber(data) || typeof data === 'string' ? textOf(data) : '';
  if (text.trim() === '' || !Number.isFinite(Number(text)) || isJsonMap(data)) return { kind: 'unreadable' };
  return { kind: 'value', value: text };
}
