import { DEFAULT_MAP_TILES } from '../../scripts/contentSecurityPolicy.mjs';

/**
 * Deployment settings, fixed at build time through VITE_* variables. The default service
 * address is the demo service beside the page, so the app served by the demo needs none.
 */
export const varBaseUrl: string =
  import.meta.env.VITE_HR_BASE_URL || new URL('hr/', window.location.href.split('#')[0]).href;

/** Where the feedback form's mail goes. */
export const feedbackAddress: string =
  import.meta.env.VITE_FEEDBACK_ADDRESS || 'feedback@orvesta.example';

/** Map tiles for the attendance map; {z}/{x}/{y} are filled in by the map. */
export const mapTileAddress: string = import.meta.env.VITE_MAP_TILES || DEFAULT_MAP_TILES;

export const APP_VERSION = '4.0.11';
