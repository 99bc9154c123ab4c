/** The build-time settings the client reads (see core/config.ts). */
interface ImportMetaEnv {
  readonly VITE_HR_BASE_URL?: string;
  readonly VITE_FEEDBACK_ADDRESS?: string;
  readonly VITE_MAP_TILES?: string;
}
