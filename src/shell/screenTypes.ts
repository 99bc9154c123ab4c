import type { ComponentType } from 'preact';

export interface ScreenDef {
  /** Loads the screen's module; each screen is its own chunk. */
  load: () => Promise<{ default: ComponentType }>;
  /** false for the start and sign-in screens, which stand outside the frame. */
  framed?: boolean;
  /**
   * false for a screen that shows the conversations itself: the frame draws no chat bell and
   * tells of no new message there.
   */
  chatBell?: boolean;
  /** false for a screen over which the frame looks for no flash announcements. */
  flashNotices?: boolean;
}

/** What the frame does differently on a screen. */
export type FrameFlags = Pick<ScreenDef, 'chatBell' | 'flashNotices'>;

export type ScreenTable = Record<string, ScreenDef>;
