/*
 * Draws a loan's installment schedule as cards and can open it in a dialog. The rows go through
 * `scheduleCards`, which splits them into totals and installments; both kinds are then drawn from
 * its result. Colouring is the caller's choice and follows each installment's process text.
 */
import type { LoanScheduleRow } from '../../contract';
import { numberWithCommas } from '../core/numbers';
import { openModal } from '../platform/Modal';
import { FigureList } from './FigureList';
import { scheduleCards, type InstallmentCard } from './replies';

/** The installment states a stored schedule is coloured by. */
const STATE_CLASS: Record<string, string> = {
  paid: 'state-paid',
  pending: 'state-pending',
  exempted: 'state-exempted',
};

/**
 * Case does not matter, and a process without an entry in `STATE_CLASS` gets no class, so the card
 * is still drawn, just without a colour.
 */
const stateClass = (card: InstallmentCard, coloured: boolean) =>
  coloured ? (STATE_CLASS[card.process.toLowerCase()] ?? '') : '';

/** The totals cards first, then one card per installment in reply order. */
export function ScheduleView({
  rows,
  coloured,
}: {
  rows: readonly LoanScheduleRow[];
  coloured: boolean;
}) {
  // Totals rows use up a place in the numbering: for rows with installment numbers 1, 2, 0, 3 the
  // totals card counts 2 and the last installment card is number 4.
  const { totals, installments } = scheduleCards(rows);
  return (
    <div class="schedule">
      {totals.map((t) => (
        <div class="card schedule-totals">
          <FigureList
            lines={[
              { label: 'Total Installemnt(s)', value: String(t.count) },
              { label: 'Total Installemnt Amount', value: numberWithCommas(t.deduction) },
              { label: 'Total Instl+Markup Amount', value: numberWithCommas(t.amount) },
            ]}
          />
        </div>
      ))}
      {installments.map((c) => (
        <div class={`card schedule-card ${stateClass(c, coloured)}`}>
          <div class="schedule-head">
            {!c.exempted && <span>Installment #{c.number}</span>}
            <span class={`schedule-state ${stateClass(c, coloured)}`}>{c.process}</span>
          </div>
          <dl class="schedule-grid">
            <Cell label="Date" value={c.date} />
            <Cell label="Loan Amount" value={numberWithCommas(c.remaining)} />
            <Cell label="Instl Amt" value={numberWithCommas(c.deduction)} />
            <Cell label="Instl + Markup" value={numberWithCommas(c.amount)} />
          </dl>
        </div>
      ))}
    </div>
  );
}

function Cell({ label, value }: { label: string; value: string }) {
  return (
    <div>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/** A dialog with the schedule in its scrolling body and a "Close" button; leaving the screen closes it. */
export function openSchedule(
  title: string,
  rows: readonly LoanScheduleRow[],
  coloured: boolean,
): void {
  // The button is built before `openModal` returns the real closing function, so `close` starts as
  // a stand-by that does nothing. The click handler must stay an arrow that looks `close` up when
  // pressed; passing `close` itself would keep the empty function.
  let close = () => {};
  close = openModal(
    title,
    <>
      <ScheduleView rows={rows} coloured={coloured} />
      <button type="button" class="btn btn-block" onClick={() => close()}>
        Close
      </button>
    </>,
  );
}
