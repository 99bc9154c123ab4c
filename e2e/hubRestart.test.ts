import { expect, it } from 'vitest';
import { hubRestart } from '../scripts/hub-restart';

// Past the half minute in which the hub library tries to return to its connection by itself,
// so that every connection is started again by the app's own hub client.
it('brings 100 hub connections back within a minute of a restart', async () => {
  const figures = await hubRestart({ downSeconds: 35, connections: 100 });
  expect(figures.notBack).toBe(0);
  expect(figures.backSeconds.at(-1)).toBeLessThan(60);
}, 180_000);
