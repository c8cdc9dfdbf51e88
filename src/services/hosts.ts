/** Whether an address taken from an outside API's reply lies on that API's configured host. */

function parse(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

const ipAddress = /^(\d{1,3}(\.\d{1,3}){3}|\[[0-9a-f:.]+\])$/i;

/**
 * True when `address` is on the host of `base` (a configured API address): the same scheme, host
 * and port; or, for a base named by a host of three labels or more ("api.paypal.com"), a host of
 * its parent domain ("www.paypal.com", "paypal.com") over https on the default port, since an
 * API's pages are served beside it ("api.sandbox.paypal.com" and "www.sandbox.paypal.com"). An
 * address of another scheme, an IP host or port, a look-alike suffix ("paypal.com.evil.test") or
 * user credentials is never on it.
 */
export function onConfiguredHost(address: string, base: string): boolean {
  const url = parse(address);
  const home = parse(base);
  if (!url || !home) return false;
  if (url.username !== '' || url.password !== '') return false;
  if (url.origin === home.origin) return true;
  const host = home.hostname.toLowerCase();
  if (ipAddress.test(host)) return false;
  const labels = host.split('.');
  if (labels.length < 3) return false;
  const parent = labels.slice(1).join('.');
  const name = url.hostname.toLowerCase();
  return url.protocol === 'https:' && url.port === '' && (name === parent || name.endsWith(`.${parent}`));
}
