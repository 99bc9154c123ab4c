import type { ComponentChildren } from 'preact';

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
