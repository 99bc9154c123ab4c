/*
 * Keeps the plain list of page names and the screen table equal, whatever their order.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_NAMES } from './pageNames';
import { screens } from './screens';

describe('the page names', () => {
  it('are exactly the names of the screen table', () => {
    expect(Object.keys(screens).sort()).toEqual([...PAGE_NAMES].sort());
  });
});
