import { config } from '../config';
import { platform } from '../platform';

/** The longest the check waits for the configured address to answer. */
const CONNECTIVITY_TIMEOUT_MS = 5000;

/**
 * The connectivity check run before an action that sends a request. There is no watch of the
 * connection: each action asks again.
 */
export const InternetUtils = {
  CONNECTIVITY_TIMEOUT_MS,

  /**
   * True only when the device is on Wi-Fi or mobile data and the configured address answers
   * with a success status within 5 s. Every failure on the way answers false; it never throws.
   * (A web page cannot look a host name up, so it asks the address itself.)
   */
  async checkConnectivity(): Promise<boolean> {
    try {
      const kind = await platform.network.connectionKind();
      if (kind !== 'wifi' && kind !== 'mobile') return false;
      const url = config.connectivityUrl;
      if (!url) return false;
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), CONNECTIVITY_TIMEOUT_MS);
      try {
        const reply = await platform.http.send({
          method: 'GET',
          url,
          headers: {},
          signal: abort.signal,
          timeoutMs: CONNECTIVITY_TIMEOUT_MS,
        });
        return reply.status >= 200 && reply.status < 300;
      } finally {
        clearTimeout(timer);
      }
    } catch {
      return false;
    }
  },
};
