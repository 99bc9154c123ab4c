import type { ComponentType } from 'preact';

export interface ScreenDef {
  /** Loads the screen's module; each screen is its own chunk. */
  load: () => Promise<{ default: ComponentType }>;
  /** false for the start and sign-in screens, which stand outside the frame. */
  framed?: boolean;
}

export type ScreenTable = Record<string, ScreenDef>;
