import type { ComponentChildren } from 'preact';
import { numberWithCommas } from '../core/numbers';

/** What a figure the service left out shows: a dash, never 0 or "null". */
export const MISSING = '–';

/** An amount as received, with separators when asked; missing when the service left it out. */
export function shownAmount(n: number | null, separators = false): string {
  if (n === null) return MISSING;
  return separators ? numberWithCommas(n) : String(n);
}

export interface Figure {
  label: string;
  value: ComponentChildren;
}

/** Label and value lines, the label in bold at the left and the value at the right. */
export function FigureList({ lines }: { lines: readonly Figure[] }) {
  return (
    <dl class="figure-lines">
      {lines.map((l) => (
        <div class="figure-line">
          <dt>{l.label}</dt>
          <dd>{l.value}</dd>
        </div>
      ))}
    </dl>
  );
}
