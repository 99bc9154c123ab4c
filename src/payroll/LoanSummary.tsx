/*
 * Shows an employee's loans up to a chosen date, one card per loan. Sending the form copies the
 * typed date into the asked state, and that state, not the date field, drives the request. The
 * reply either becomes the cards or, when the service refuses, an alert with its text. Figures the
 * service left null are shown with the missing mark, so a card never presents an unknown amount as
 * zero.
 */
import { useEffect, useState } from 'preact/hooks';
import { formatUserDate, getFormattedDateNew, storedDateFormat } from '../core/dates';
import { DatePicker } from '../platform/DatePicker';
import { alertBox } from '../platform/dialogs';
import { difference } from '../core/amounts';
import { FigureList, MISSING, shownAmount } from './FigureList';
import { loadLoanSummary } from './api';
import './payroll.css';
import { OnWsError } from '../shell/report';
import { useRequest } from '../shell/useRequest';

export default function LoanSummary() {
  const [toDate, setToDate] = useState(() => formatUserDate(new Date()));
  // The date asked for last; null until the form is first sent.
  const [asked, setAsked] = useState<{ toDate: string } | null>(null);
  // The request depends on the identity of the asked object, so editing the date field alone sends
  // nothing. Until the first send the loader resolves to null.
  const summary = useRequest(
    () => (asked ? loadLoanSummary(asked.toDate) : Promise.resolve(null)),
    [asked],
    { report: OnWsError, manual: asked === null },
  );

  useEffect(() => {
    // Runs as an effect keyed on the reply, so a refusal is announced once per reply and not again
    // on each render.
    if (summary.data?.kind === 'refused') void alertBox(summary.data.text);
  }, [summary.data]);

  const submit = (e: Event) => {
    e.preventDefault();
    if (toDate.trim() === '') {
      void alertBox('Pleae select to Date');
      return;
    }
    // A fresh object each time, so pressing Show again with an unchanged date still changes the
    // dependency and asks again.
    setAsked({ toDate });
  };

  // Empty while a request is loading, so cards of the previous date don't stand under a newly
  // asked one; a refusal also leaves it empty.
  const loans = !summary.loading && summary.data?.kind === 'loans' ? summary.data.loans : [];

  return (
    <section class="screen payroll">
      <h1>Loan Summary</h1>
      <form class="card payroll-form" onSubmit={submit}>
        <label for="txtToDate">To Date</label>
        <DatePicker
          id="txtToDate"
          label="To Date"
          value={toDate}
          onChange={setToDate}
          format={storedDateFormat().toUpperCase()}
        />
        <button type="submit" class="btn btn-primary btn-block">
          Show
        </button>
      </form>
      {loans.map((l) => (
        <article class="card loan-card">
          <h2>{l.AllowanceTitle}</h2>
          <FigureList
            lines={[
              { label: 'Loan ID : ', value: l.LoanTranRefNo },
              {
                label: 'Loan Date',
                value: l.LoanTranDate === '' ? MISSING : getFormattedDateNew(l.LoanTranDate),
              },
              { label: 'Loan Amount', value: shownAmount(l.LoanAmount) },
              { label: 'Installment Amount', value: shownAmount(l.InstallmentAmount) },
              {
                label: 'Balance',
                value:
                  l.LoanAmount === null || l.RecoveredAmount === null
                    ? MISSING
                    : String(difference(l.LoanAmount, l.RecoveredAmount)),
              },
              {
                label: 'Non-Returnable',
                value: l.IsNonReturnable === null ? MISSING : String(l.IsNonReturnable),
              },
            ]}
          />
        </article>
      ))}
    </section>
  );
}
