/*
 * Shows the loan or advance requests of a payroll year as cards, the kind coming from `FType`.
 * Opening the screen fetches only the years for the drop-down. Pressing Show copies the chosen
 * span into `asked`, which sets off the request for the list, and its rows go into a virtual list.
 * The card of a returnable loan can also fetch its stored schedule into a dialog.
 */
import { useState } from 'preact/hooks';
import { ALL_PAYROLL_YEARS, type LoanRequestRecord } from '../../contract/payroll';
import { getFormattedDateNew } from '../core/dates';
import { type Option } from '../core/lookups';
import { getParameterByName } from '../core/navigation';
import { Button } from '../platform/buttons';
import { getIcon } from '../platform/icons';
import { center } from '../platform/placeholders';
import { toast } from '../platform/toast';
import { VirtualList } from '../platform/VirtualList';
import { fillDropDownGeneric } from '../shell/fillDropDownGeneric';
import { useOnOpen } from '../shell/useOnOpen';
import { useRequest } from '../shell/useRequest';
import { useSubmit } from '../shell/useSubmit';
import { FigureList, shownAmount, type Figure } from './FigureList';
import { loadLoanList, loadSchedule } from './api';
import { openSchedule } from './schedule';
import './payroll.css';

/**
 * The only entry until the years arrive. Its value is also the first `span`, so the drop-down has
 * a matching option from the start.
 */
const ALL: Option = { value: ALL_PAYROLL_YEARS, text: '- All -' };

/** The rows of a card; the installment date and the non-returnable mark belong to loans. */
function cardLines(r: LoanRequestRecord, isLoan: boolean): Figure[] {
  // The rows are drawn in this order. The spread adds two before the status for a loan and none
  // for an advance, which makes eight rows or six.
  return [
    { label: 'Employee', value: r.EmployeeName },
    { label: 'Loan Date', value: getFormattedDateNew(r.ValueDate) },
    { label: 'Loan Type', value: r.AllowanceTitle },
    { label: 'Loan Amount', value: shownAmount(r.LoanAmount, true) },
    { label: 'Installment Amount', value: shownAmount(r.InstallmentAmount, true) },
    ...(isLoan
      ? [
          { label: 'Installment Date', value: getFormattedDateNew(r.InstallmentStartDate) },
          {
            label: 'Non-Returnable',
            value: (
              <input
                type="checkbox"
                disabled
                checked={r.IsNonReturnable}
                aria-label="Non-Returnable"
              />
            ),
          },
        ]
      : []),
    { label: 'Status', value: r.Status },
  ];
}

/** A stored loan's schedule, in a dialog; the card's button is busy while it is asked. */
function DetailsButton({ request: r }: { request: LoanRequestRecord }) {
  // The hook sits in a component of its own, so each card has its own busy state and one waiting
  // button leaves the others usable.
  const { button, submit } = useSubmit('View Details', { busyCaption: 'Please wait ' });
  // Sends the stored terms back with the loan's id and 'view'. A missing amount goes out as 0, and
  // the dates go in the form that the card shows.
  const view = () =>
    void submit(() =>
      loadSchedule({
        pLoanID: r.TranID,
        pLoanTypeID: r.AllowanceID,
        pLoanDate: getFormattedDateNew(r.ValueDate),
        pLoanAmount: r.LoanAmount ?? 0,
        pInstallmentAmount: r.InstallmentAmount ?? 0,
        pInstallmentDate: getFormattedDateNew(r.InstallmentStartDate),
        pNoOfInstallment: r.NoOfInstallment,
        pOperationType: 'view',
      }).then((reply) => {
        // A refused reply carries a message and no schedule, so it ends in a toast and the dialog
        // stays shut.
        if (reply.kind === 'refused') toast.error(reply.msg);
        else openSchedule('Loan Detail', reply.rows, true);
      }),
    );
  return <Button state={button} variant="secondary" class="btn-block" onClick={view} />;
}

export default function LoanRequestList() {
  const [fType] = useState(() => getParameterByName('FType') ?? '');
  const isLoan = fType.toLowerCase() === 'loan';
  const [years, setYears] = useState<Option[]>([ALL]);
  // The choice in the drop-down, kept apart from `asked` so that changing the year leaves the
  // drawn cards alone until Show is pressed.
  const [span, setSpan] = useState(ALL_PAYROLL_YEARS);
  // The payroll year asked for last; null until Show.
  const [asked, setAsked] = useState<{ span: string } | null>(null);
  const list = useRequest(
    () => (asked ? loadLoanList(asked.span, fType) : Promise.resolve([])),
    [asked, fType],
    { manual: asked === null },
  );

  // The greeting depends on `showMsg`, which the request form puts into the address after a
  // successful save.
  useOnOpen(() => {
    if (getParameterByName('showMsg') === 'true') toast.success('Request Submitted Successfully!');
    // Each year's value is its start and end date joined by a bar, such as
    // `2020-07-01|2021-06-30`, the same shape as the span sent to the list request. The screen
    // does not wait for the years and can be used with the first entry alone.
    void fillDropDownGeneric(
      {
        PID1: 'tblPayrollYear',
        PID2: "PayrollYear as 'PayrollYear2'",
        PID3: "LEFT(CONVERT(VARCHAR, PayrollYearStart, 120), 10) + '|' + LEFT(CONVERT(VARCHAR, PayrollYearEnd, 120), 10) as 'PayrollYear'",
        PID4: '',
      },
      [ALL],
      false,
    ).then(setYears);
  });

  const show = (e: Event) => {
    e.preventDefault();
    // A new object at each press, so Show fetches again even when the year is unchanged.
    setAsked({ span });
  };

  // Without an answer neither the message nor the list is drawn; `No Data Found!` needs an answer
  // of length 0, so it does not show before the first Show.
  const items = list.data;
  return (
    <section class="screen payroll">
      <h1>{fType} Request List</h1>
      <form class="card payroll-form" onSubmit={show}>
        <label for="ddlPayrollYear">Payroll Year</label>
        <select id="ddlPayrollYear" value={span} onChange={(e) => setSpan(e.currentTarget.value)}>
          {years.map((o) => (
            <option value={o.value}>{o.text}</option>
          ))}
        </select>
        <button type="submit" class="btn btn-primary btn-block">
          Show
        </button>
      </form>
      {items?.length === 0 && center('No Data Found!')}
      {items && items.length > 0 && (
        <VirtualList
          label={isLoan ? 'Loan Requests' : 'Advance Requests'}
          items={items}
          keyOf={(r) => r.TranID}
          estimate={300}
          row={(r) => (
            <article class="card loan-card">
              <h2 class="loan-card-head">
                {getIcon('banknote')}
                <span class="muted">Req ID. </span>
                {r.ReferenceNo}
              </h2>
              <FigureList lines={cardLines(r, isLoan)} />
              {isLoan && !r.IsNonReturnable && <DetailsButton request={r} />}
            </article>
          )}
        />
      )}
    </section>
  );
}
