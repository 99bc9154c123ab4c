import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { HubConnection } from '../platform/hub';

/** What the frame offers the screen inside it. */
export interface FrameApi {
  /** Draws the side menu again from the stored rights. */
  redrawMenu(): void;
  /** Looks for new flash announcements again. */
  reloadFlashNotices(): void;
  /** The screen's hub connection, null when it could not be started. */
  hub(): Promise<HubConnection | null>;
  /** Runs on every `Refresh` from the hub until the returned function is called. */
  onRefresh(fn: () => void): () => void;
}

export const FrameContext = createContext<FrameApi | null>(null);

export function useFrame(): FrameApi {
  const api = useContext(FrameContext);
  if (!api) throw new Error('useFrame outside the frame');
  return api;
}
