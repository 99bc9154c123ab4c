/*
 * Checks that backTarget keeps a known screen's address with its query, drops a leading #, and
 * falls back to main for the other sources.
 */
import { describe, expect, it } from 'vitest';
import { backTarget } from './backTarget';

/**
 * Names match exactly, case included.
 */
const isScreen = (name: string) => ['IntimationDetail', 'viewattendance', 'main'].includes(name);

describe('the back button', () => {
  it.each([
    ['IntimationDetail?intimationDays=30', 'IntimationDetail?intimationDays=30'],
    ['#viewattendance', 'viewattendance'],
    [null, 'main'],
    ['', 'main'],
    ['javascript:alert(1)', 'main'],
    ['https://elsewhere.example/#main', 'main'],
    ['NoSuchScreen?x=1', 'main'],
  ])('for the source %j leads to %j', (source, target) => {
    expect(backTarget(source, isScreen)).toBe(target);
  });
});
