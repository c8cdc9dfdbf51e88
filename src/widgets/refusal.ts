import { GENERIC_FAILURE, TIMED_OUT } from '../services/ApiDocs';

/**
 * A refusal as an error dialog shows it: an empty one as the generic failure text; one longer
 * than `limit` characters cut to its first `limit` and "..."; the time-out text whole, so the
 * warning to check the statement before trying again is never cut off.
 */
export function cutRefusal(text: string, limit: number): string {
  if (text.trim() === '') return GENERIC_FAILURE;
  if (text.startsWith(TIMED_OUT)) return text;
  const chars = Array.from(text);
  return chars.length > limit ? `${chars.slice(0, limit).join('')}...` : text;
}
