import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { Icon } from '../platform/icons';

interface PanelProps {
  id: string;
  /** The panel's name for the open and close arrow. */
  name: string;
  title: ComponentChildren;
  startOpen: boolean;
  children: ComponentChildren;
}

/** A card whose body slides open and shut under an arrow at the right of its title. */
export function Panel({ id, name, title, startOpen, children }: PanelProps) {
  const [open, setOpen] = useState(startOpen);
  const bodyId = `${id}-body`;
  return (
    <div class="card leave-card">
      <div class="leave-card-head">
        <h2 class="leave-card-title">{title}</h2>
        <button
          type="button"
          class={open ? 'btn leave-card-arrow open' : 'btn leave-card-arrow'}
          aria-label={name}
          aria-expanded={open}
          aria-controls={bodyId}
          onClick={() => setOpen(!open)}
        >
          <Icon name="chevron-down" />
        </button>
      </div>
      <div
        id={bodyId}
        class={open ? 'leave-card-body open' : 'leave-card-body'}
        aria-hidden={!open}
      >
        <div class="leave-card-inner">{children}</div>
      </div>
    </div>
  );
}

export interface Pair {
  caption: string;
  value: ComponentChildren;
  bold?: boolean;
}

/** Captions with their values, two pairs to a line, the values aligned right. */
export function Pairs({ pairs }: { pairs: Pair[] }) {
  return (
    <dl class="leave-pairs">
      {pairs.map((p) => (
        <div class="leave-pair-line">
          <dt class={p.bold ? 'bold' : undefined}>{p.caption}</dt>
          <dd>{p.value}</dd>
        </div>
      ))}
    </dl>
  );
}
