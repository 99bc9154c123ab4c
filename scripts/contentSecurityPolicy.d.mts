import type { Plugin } from 'vite';

export const POLICY_FILE: string;
export const DEFAULT_MAP_TILES: string;
export interface PolicyOrigins {
  /** The HR service the app is built for (VITE_HR_BASE_URL); beside the page when absent. */
  serviceBase?: string;
  /** The map tile address (VITE_MAP_TILES). */
  mapTiles?: string;
}
export function contentSecurityPolicy(origins?: PolicyOrigins): string;
export function contentSecurityPolicyFile(): Plugin;
