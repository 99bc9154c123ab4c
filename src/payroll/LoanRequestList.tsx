import { useEffect, useState } from 'preact/hooks';
import { ALL_PAYROLL_YEARS, type LoanListItem } from '../../contract';
import { getFormattedDateNew } from '../core/dates';
import { type Option } from '../core/lookups';
import { getParameterByName } from '../core/navigation';
import {
  Button,
  EnableButton,
  EnableDisableButtonSpin,
  type ButtonState,
} from '../platform/buttons';
import { getIcon } from '../platform/icons';
import { center } from '../platform/placeholders';
import { toast } from '../platform/toast';
import { FigureList, shownAmount, type Figure } from './FigureList';
import { loadLoanList, loadSchedule } from './api';
import { isTrue } from './replies';
import { openSchedule } from './schedule';
import './payroll.css';
import { VirtualList } from '../platform/VirtualList';
import { OnWsError_Toaster } from '../shell/report';
import { fillDropDownGeneric } from '../shell/fillDropDownGeneric';

const ALL: Option = { value: ALL_PAYROLL_YEARS, text: '- All -' };
const DETAILS = EnableButton('View Details');

/** The rows of a card; the installment date and the non-returnable mark belong to loans. */
function cardLines(r: LoanListItem, isLoan: boolean): Figure[] {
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
                checked={isTrue(r.IsNonReturnable)}
                aria-label="Non-Returnable"
              />
            ),
          },
        ]
      : []),
    { label: 'Status', value: r.Status },
  ];
}

export default function LoanRequestList() {
  const [fType] = useState(() => getParameterByName('FType') ?? '');
  const isLoan = fType.toLowerCase() === 'loan';
  const [years, setYears] = useState<Option[]>([ALL]);
  const [span, setSpan] = useState(ALL_PAYROLL_YEARS);
  const [items, setItems] = useState<LoanListItem[] | null>(null);
  const [buttons, setButtons] = useState<Record<number, ButtonState>>({});

  useEffect(() => {
    if (getParameterByName('showMsg') === 'true') toast.success('Request Submitted Successfully!');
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
  }, []);

  const show = (e: Event) => {
    e.preventDefault();
    loadLoanList(span, fType).then((list) => {
      setButtons({});
      setItems(list);
    }, OnWsError_Toaster);
  };

  const viewDetails = (r: LoanListItem) => {
    const setButton = (state: ButtonState) => setButtons((b) => ({ ...b, [r.TranID]: state }));
    setButton(EnableDisableButtonSpin('d', 'Please wait '));
    loadSchedule({
      pLoanID: r.TranID,
      pLoanTypeID: r.AllowanceID,
      pLoanDate: getFormattedDateNew(r.ValueDate),
      pLoanAmount: Number(r.LoanAmount),
      pInstallmentAmount: Number(r.InstallmentAmount),
      pInstallmentDate: getFormattedDateNew(r.InstallmentStartDate),
      pNoOfInstallment: r.NoOfInstallment,
      pOperationType: 'view',
    })
      .then((reply) => {
        if (reply.kind === 'refused') toast.error(reply.msg);
        else openSchedule('Loan Detail', reply.rows, true);
      }, OnWsError_Toaster)
      .finally(() => setButton(DETAILS));
  };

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
              {isLoan && !isTrue(r.IsNonReturnable) && (
                <Button
                  state={buttons[r.TranID] ?? DETAILS}
                  variant="secondary"
                  class="btn-block"
                  onClick={() => viewDetails(r)}
                />
              )}
            </article>
          )}
        />
      )}
    </section>
  );
}
