/**
 * The path as the router matches it: repeated slashes collapse and escapes are decoded, so
 * "//api/..." or "/%61pi/..." count as the API too.
 */
function routedPath(url: string): string {
  const path = url.split('?')[0].replace(/\/{2,}/g, '/');
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Paths of the authentication service. */
export function isAuthPath(url: string): boolean {
  return /^\/auth(\/|$)/.test(routedPath(url));
}

/** Paths of the app API and the authentication service; media and the web build are open. */
export function isProtectedPath(url: string): boolean {
  return /^\/(api|auth)(\/|$)/.test(routedPath(url));
}

/**
 * Paths that belong to the backend and never to the web app: an unknown one answers a JSON 404
 * instead of the app's page.
 */
export function isBackendPath(url: string): boolean {
  return /^\/(api|auth|admin|media|metrics)(\/|$)/.test(routedPath(url));
}
