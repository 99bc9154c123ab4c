import { useState } from 'preact/hooks';
import type { LoanSummaryItem } from '../../contract';
import { formatUserDate, getFormattedDateNew, storedDateFormat } from '../core/dates';
import { callText, OnWsError } from '../core/service';
import { DatePicker } from '../platform/DatePicker';
import { alertBox } from '../platform/dialogs';
import { difference } from '../core/amounts';
import { FigureList } from './FigureList';
import { decodeReply, isRefusal, isTrue } from './replies';
import './payroll.css';

export default function LoanSummary() {
  const [toDate, setToDate] = useState(() => formatUserDate(new Date()));
  const [loans, setLoans] = useState<LoanSummaryItem[]>([]);

  const submit = (e: Event) => {
    e.preventDefault();
    if (toDate.trim() === '') {
      void alertBox('Pleae select to Date');
      return;
    }
    setLoans([]);
    callText('GetLoanSummary_Json', { pToDate: toDate }).then((d) => {
      if (isRefusal(d)) {
        void alertBox(d);
        return;
      }
      const reply = decodeReply<LoanSummaryItem[]>(d, 'GetLoanSummary_Json');
      setLoans(Array.isArray(reply) ? reply : []);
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
          <h2>{l.AllowanceTitle}</h2>
          <FigureList
            lines={[
              { label: 'Loan ID : ', value: l.LoanTranRefNo },
              { label: 'Loan Date', value: getFormattedDateNew(l.LoanTranDate) },
              { label: 'Loan Amount', value: String(l.LoanAmount) },
              { label: 'Installment Amount', value: String(l.InstallmentAmount) },
              { label: 'Balance', value: String(difference(l.LoanAmount, l.RecoveredAmount)) },
              { label: 'Non-Returnable', value: String(isTrue(l.IsNonReturnable)) },
            ]}
          />
        </article>
      ))}
    </section>
  );
}
