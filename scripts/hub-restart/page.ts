// The page of the restart run: many hub connections kept by the app's own hub client, each
// registered with a session key, with a record of when each was last up.
import { connectHub, type HubState } from '../../src/platform/hub';

export interface Kept {
  state: HubState;
  /** When the connection last came up and was registered; 0 before. */
  upAt: number;
}

const kept: Kept[] = [];

Object.assign(window, {
  keep(url: string, keys: string[]) {
    const signal = new AbortController().signal;
    for (const key of keys) {
      const record: Kept = { state: 'connecting', upAt: 0 };
      kept.push(record);
      connectHub({
        url,
        hub: 'communicationHub',
        handlers: { Refresh: () => undefined },
        onUp: (invoke) => invoke('Register', key).then(() => (record.upAt = Date.now())),
        onState: (state) => (record.state = state),
        signal,
      });
    }
  },
  kept: () => kept,
});
