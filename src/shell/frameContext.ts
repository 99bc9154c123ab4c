import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { HubConnection, HubState } from '../platform/hub';

/** What the frame offers the screen inside it. */
export interface FrameApi {
  /** Draws the side menu again from the stored rights. */
  redrawMenu(): void;
  /** Looks for new flash announcements again. */
  reloadFlashNotices(): void;
  /** The screen's hub connection; null before the frame has started it. */
  hub(): HubConnection | null;
  /**
   * Runs on every `Refresh` from the hub, and when the connection is back after being down
   * (calls made meanwhile are lost), until the returned function is called.
   */
  onRefresh(fn: () => void): () => void;
  /** Runs on every change of the hub connection's state until the returned function is called. */
  onHubState(fn: (state: HubState) => void): () => void;
}

export const FrameContext = createContext<FrameApi | null>(null);

export function useFrame(): FrameApi {
  const api = useContext(FrameContext);
  if (!api) throw new Error('useFrame outside the frame');
  return api;
}
