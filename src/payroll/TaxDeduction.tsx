import { useEffect, useState } from 'preact/hooks';
import type { PayrollYear, TaxDeduction as TaxReply } from '../../contract';
import { call, callText } from '../core/service';
import { alertBox } from '../platform/dialogs';
import { decodeReply, isRefusal, isTrue } from './replies';
import { FigureList } from './FigureList';
import { detailLines, summaryLines, type FigureLine } from './taxFigures';
import './payroll.css';
import { OnWsError } from '../shell/report';

/** The entry a list of payroll years opens on: the last one marked current. */
function currentYear(years: readonly PayrollYear[]): string {
  const marked = years.filter((y) => isTrue(y.IsCurrentPayrollYear));
  return marked.at(-1)?.PayrollYear ?? years[0]?.PayrollYear ?? '';
}

interface Shown {
  year: string;
  summary: FigureLine[];
  detail: FigureLine[];
}

export default function TaxDeduction() {
  const [years, setYears] = useState<PayrollYear[]>([]);
  const [year, setYear] = useState('');
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    call('GetPayrollYear_Json', {}).then((reply) => {
      const list = Array.isArray(reply) ? reply : [];
      setYears(list);
      setYear(currentYear(list));
    }, OnWsError);
  }, []);

  const submit = (e: Event) => {
    e.preventDefault();
    const chosen = year.trim();
    if (chosen === '') {
      void alertBox('Pleae select to PayrollYear');
      return;
    }
    setShown(null);
    callText('GetTaxDeduction_Json', { pPayrollYear: chosen }).then((d) => {
      if (isRefusal(d)) {
        void alertBox(d);
        return;
      }
      const reply = decodeReply<TaxReply>(d, 'GetTaxDeduction_Json');
      const [summary] = reply.TaxSummary ?? [];
      setShown({
        year: chosen,
        summary: summary ? summaryLines(summary) : [],
        detail: detailLines(reply.TaxDetail ?? []),
      });
    }, OnWsError);
  };

  return (
    <section class="screen payroll">
      <h1>Tax Deductions</h1>
      <form class="card payroll-form" onSubmit={submit}>
        <label>
          Payroll Year
          <select value={year} onChange={(e) => setYear(e.currentTarget.value)}>
            {years.map((y) => (
              <option value={y.PayrollYear}>{y.PayrollYear}</option>
            ))}
          </select>
        </label>
        <button type="submit" class="btn btn-primary btn-block">
          Show
        </button>
      </form>
      {shown && (
        <div class="card tax-result">
          <h2>Tax Deductions for the Year {shown.year}</h2>
          <h3>Summary</h3>
          <FigureList lines={shown.summary} />
          <h3>Detail</h3>
          <FigureList lines={shown.detail} />
        </div>
      )}
    </section>
  );
}
