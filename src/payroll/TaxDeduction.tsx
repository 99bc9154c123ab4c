/*
 * Shows the tax summary and monthly detail of a chosen payroll year. The list of years loads on
 * opening and preselects one; sending the form then copies the selection into the asked state,
 * which drives the second request. A refusal from the service becomes an alert, and figures become
 * two lists built by the tax figure helpers.
 */
import { useEffect, useState } from 'preact/hooks';
import type { PayrollYear } from '../../contract';
import { alertBox } from '../platform/dialogs';
import { OnWsError } from '../shell/report';
import { useRequest } from '../shell/useRequest';
import { FigureList } from './FigureList';
import { loadPayrollYears, loadTaxDeduction } from './api';
import { detailLines, summaryLines } from './taxFigures';
import './payroll.css';

/** The entry a list of payroll years opens on: the last one marked current. */
function currentYear(years: readonly PayrollYear[]): string {
  // With several marked entries the last wins; with none marked the first entry is used. An empty
  // list gives a blank year, which submit then turns down.
  const marked = years.filter((y) => y.IsCurrentPayrollYear);
  return marked.at(-1)?.PayrollYear ?? years[0]?.PayrollYear ?? '';
}

export default function TaxDeduction() {
  const years = useRequest(loadPayrollYears, [], { report: OnWsError });
  const [year, setYear] = useState('');
  // The year whose figures were asked for last; null until the form is first sent.
  const [asked, setAsked] = useState<{ year: string } | null>(null);
  const tax = useRequest(
    () => (asked ? loadTaxDeduction(asked.year) : Promise.resolve(null)),
    [asked],
    { report: OnWsError, manual: asked === null },
  );

  useEffect(() => {
    // Waits for the list because the selection starts blank; the effect runs again only if the
    // list itself is replaced, so it doesn't undo the user's choice on other renders.
    if (years.data) setYear(currentYear(years.data));
  }, [years.data]);

  useEffect(() => {
    if (tax.data?.kind === 'refused') void alertBox(tax.data.text);
  }, [tax.data]);

  const submit = (e: Event) => {
    e.preventDefault();
    const chosen = year.trim();
    if (chosen === '') {
      void alertBox('Pleae select to PayrollYear');
      return;
    }
    // A new object even for the same year, so a repeated Show asks again.
    setAsked({ year: chosen });
  };

  // Null during loading, so the heading, which uses the asked year rather than the selected one,
  // never stands above another year's figures.
  const shown = !tax.loading && tax.data?.kind === 'tax' ? tax.data.tax : null;
  // Just the first summary row is shown; with no rows this is undefined and the summary list stays
  // empty.
  const [summary] = shown?.TaxSummary ?? [];
  return (
    <section class="screen payroll">
      <h1>Tax Deductions</h1>
      <form class="card payroll-form" onSubmit={submit}>
        <label>
          Payroll Year
          <select value={year} onChange={(e) => setYear(e.currentTarget.value)}>
            {(years.data ?? []).map((y) => (
              <option value={y.PayrollYear}>{y.PayrollYear}</option>
            ))}
          </select>
        </label>
        <button type="submit" class="btn btn-primary btn-block">
          Show
        </button>
      </form>
      {shown && asked && (
        <div class="card tax-result">
          <h2>Tax Deductions for the Year {asked.year}</h2>
          <h3>Summary</h3>
          <FigureList lines={summary ? summaryLines(summary) : []} />
          <h3>Detail</h3>
          <FigureList lines={detailLines(shown.TaxDetail)} />
        </div>
      )}
    </section>
  );
}
