/**
 * Types Lucide's single-icon modules and leaves the hub library untyped.
 */
declare module 'lucide/dist/esm/icons/*.mjs' {
  const node: [string, Record<string, string>][];
  export default node;
}
declare module 'signalr-no-jquery';
