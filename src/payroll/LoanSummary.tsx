import { useState } from 'preact/hooks';
import { formatUserDate, getFormattedDateNew, storedDateFormat } from '../core/dates';
import { DatePicker } from '../platform/DatePicker';
import { alertBox } from '../platform/dialogs';
import { difference } from '../core/amounts';
import { FigureList, MISSING, shownAmount } from './FigureList';
import { loadLoanSummary, type LoanSummaryEntry } from './api';
import './payroll.css';
import { OnWsError } from '../shell/report';

export default function LoanSummary() {
  const [toDate, setToDate] = useState(() => formatUserDate(new Date()));
  const [loans, setLoans] = useState<LoanSummaryEntry[]>([]);

  const submit = (e: Event) => {
    e.preventDefault();
    if (toDate.trim() === '') {
      void alertBox('Pleae select to Date');
      return;
    }
    setLoans([]);
    loadLoanSummary(toDate).then((reply) => {
      if (reply.kind === 'refused') void alertBox(reply.text);
      else setLoans(reply.loans);
    }, OnWsError);
  };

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
          <h2>{l.title}</h2>
          <FigureList
            lines={[
              { label: 'Loan ID : ', value: l.refNo },
              {
                label: 'Loan Date',
                value: l.date === null ? MISSING : getFormattedDateNew(l.date),
              },
              { label: 'Loan Amount', value: shownAmount(l.amount) },
              { label: 'Installment Amount', value: shownAmount(l.installment) },
              {
                label: 'Balance',
                value:
                  l.amount === null || l.recovered === null
                    ? MISSING
                    : String(difference(l.amount, l.recovered)),
              },
              {
                label: 'Non-Returnable',
                value: l.nonReturnable === null ? MISSING : String(l.nonReturnable),
              },
            ]}
          />
        </article>
      ))}
    </section>
  );
}
