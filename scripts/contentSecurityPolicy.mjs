// The app's Content-Security-Policy, written into the build by a Vite plugin and read by the
// demo service. Plain JavaScript, so that the Vite config loads it as it is.

/** The file of the build that holds the policy. */
export const POLICY_FILE = 'content-security-policy.txt';

/** The map tiles of the attendance map unless the build names others ({z}/{x}/{y} filled in). */
export const DEFAULT_MAP_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The origin of an absolute http(s) address, or null (a relative address is the page's own). */
function originOf(address) {
  if (!address) return null;
  try {
    const url = new URL(address.replace(/\{[a-z]\}/g, '0'));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * The policy: scripts, styles and everything else from the app's own origin; the HR service
 * (and its hub over WebSockets) where the build names one on another origin; pictures also as
 * data and from the map tiles; never shown in a frame.
 */
export function contentSecurityPolicy({ serviceBase, mapTiles } = {}) {
  const service = originOf(serviceBase);
  const tiles = originOf(mapTiles);
  const hub = service && `${service.protocol === 'https:' ? 'wss:' : 'ws:'}//${service.host}`;
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'"],
    ['img-src', "'self'", 'data:', 'blob:', service?.origin, tiles?.origin],
    ['connect-src', "'self'", service?.origin, hub],
    ['font-src', "'self'", 'data:'],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives
    .map(([name, ...sources]) => [name, ...new Set(sources.filter(Boolean))].join(' '))
    .join('; ');
}

/** A Vite plugin that writes the policy for the addresses the app is built with. */
export function contentSecurityPolicyFile() {
  let origins = {};
  return {
    name: 'orvesta-content-security-policy',
    configResolved(config) {
      origins = {
        serviceBase: config.env.VITE_HR_BASE_URL,
        mapTiles: config.env.VITE_MAP_TILES || DEFAULT_MAP_TILES,
      };
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: POLICY_FILE,
        source: contentSecurityPolicy(origins),
      });
    },
  };
}
