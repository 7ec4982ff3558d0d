/**
 * Whether a Web Push endpoint belongs to one of `allowed`: origins such as
 * "https://fcm.googleapis.com", or "https://*.notify.windows.com" for its subdomains. The server
 * posts to these addresses, so a subscription may not point it anywhere else.
 */
export function endpointAllowed(endpoint: string, allowed: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  return allowed.some((entry) => {
    const match = /^(https?):\/\/(\*\.)?([^/:]+)(:\d+)?$/.exec(entry.replace(/\/+$/, ''));
    if (!match) return false;
    const [, protocol, anySub, host, port = ''] = match;
    if (url.protocol !== `${protocol}:` || url.port !== port.replace(':', '')) return false;
    return anySub ? url.hostname.endsWith(`.${host}`) : url.hostname === host;
  });
}
