// Which addresses are the backend's: its own host where it is hosted apart from the site, and,
// locally (where it shares the site's origin), its API paths. Service workers leave these
// requests to the network and never keep their answers.

const BACKEND_PATHS = ["/rest/v1/", "/auth/v1/", "/storage/v1/", "/functions/v1/", "/realtime/v1/"];

export function isBackendAddress(url: URL, backendHost: string): boolean {
  return (backendHost !== "" && url.host === backendHost) || BACKEND_PATHS.some((prefix) => url.pathname.startsWith(prefix));
}
