/*
 * Turns the state of a leave request into nothing, a loading line, an empty notice or a column of
 * panels that open and close independently. The caller does the loading and passes in a Leaves
 * value; the component keeps only which panels are open, by their position in the records. A
 * closed panel's figures are still rendered, merely hidden.
 */
import { useState } from 'preact/hooks';
import type { LeaveBalanceRow } from '../../contract';
import { Icon } from '../platform/icons';
import { Spinner } from '../platform/placeholders';
import { leaveFigures } from '../core/leaveBalances';

/**
 * An empty list under 'shown' gives a notice, while 'none' draws nothing.
 */
export type Leaves =
  { state: 'loading' } | { state: 'shown'; records: LeaveBalanceRow[] } | { state: 'none' };

/** An employee's leave balances, one panel per leave type; the first starts open. */
export function LeavePanels({ leaves }: { leaves: Leaves }) {
  // Null until the first touch. It stands above the early returns because hooks must run in the
  // same order on every render, whatever the state of the leaves.
  const [opened, setOpened] = useState<Set<number> | null>(null);
  if (leaves.state === 'none') return null;
  if (leaves.state === 'loading') {
    return (
      <div class="center-text leave-loading">
        Loading <Spinner />
      </div>
    );
  }
  if (leaves.records.length === 0) return <div class="center-text small">No Data Found!</div>;
  // The first panel starts open, the others closed.
  const open = opened ?? new Set([0]);
  const toggleDesc = (index: number) => {
    // A copy, because setting the same Set object again would not cause a render.
    const next = new Set(open);
    // The result of delete tells whether the index was there: with panel 0 open, touching 1 gives
    // {0, 1}, and touching 0 then leaves {1}.
    if (!next.delete(index)) next.add(index);
    setOpened(next);
  };
  return (
    <div class="leave-panels">
      {leaves.records.map((record, index) => {
        const isOpen = open.has(index);
        const bodyId = `leave-body-${index}`;
        return (
          <div class="card leave-panel">
            <button
              type="button"
              class="leave-panel-head"
              aria-expanded={isOpen}
              aria-controls={bodyId}
              onClick={() => toggleDesc(index)}
            >
              <Icon name="triangle-right" size={14} />
              <span class="leave-title">
                {String(record.LeaveTitle ?? '')}
                {/* Rows of every leave year share their titles: the year tells them apart. */}
                {record['Leave Year'] !== undefined && record['Leave Year'] !== null && (
                  <span class="leave-year"> {String(record['Leave Year'])}</span>
                )}
                <span class="leave-remaining"> ( {String(record.Balance ?? '')} remaining ) </span>
              </span>
              <span class={isOpen ? 'leave-chevron open' : 'leave-chevron'}>
                <Icon name="chevron-down" />
              </span>
            </button>
            <dl id={bodyId} class="leave-figures" hidden={!isOpen}>
              {leaveFigures(record).map((f) => (
                <div class="leave-figure">
                  <dt class={f.bold ? 'bold' : undefined}>{f.caption}</dt>
                  <dd>{f.value}</dd>
                </div>
              ))}
            </dl>
          </div>
        );
      })}
    </div>
  );
}
