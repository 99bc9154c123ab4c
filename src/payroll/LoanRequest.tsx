/*
 * Draws the form that asks for a loan or an advance, as the `FType` address parameter decides, and
 * sends it. The typed values live in one form state mirrored in a ref, so that handlers and late
 * replies work from the newest ones. Picking a type or an installment date puts an ask object into
 * state, the request keyed on it fetches a rate or a limit, and a layout effect writes the answer
 * into the form. The planner and Save pass the same check before they send, and a successful save
 * leaves for the list screen.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { PREVIEW_LOAN_ID, type LoanSaveRequest } from '../../contract/payroll';
import { formatUserDate, storedDateFormat } from '../core/dates';
import { SELECT_ENTRY } from '../core/lookups';
import { getParameterByName, replaceScreen, screenAddress } from '../core/navigation';
import { numberWithCommas } from '../core/numbers';
import { Button } from '../platform/buttons';
import { DatePicker } from '../platform/DatePicker';
import { progress } from '../platform/placeholders';
import { toast } from '../platform/toast';
import { fillDropDownGeneric } from '../shell/fillDropDownGeneric';
import { OnWsError_Toaster } from '../shell/report';
import { useRequest } from '../shell/useRequest';
import { useSubmit } from '../shell/useSubmit';
import { calcInstallmentAmount, calcNoOfInstallment } from './installments';
import { baseEntry, REQUIRED_HEADING, typeId, validate, type LoanForm } from './loanForm';
import {
  loadAdvanceLimit,
  loadFlag,
  loadMarkupRate,
  loadPFBalance,
  loadSchedule,
  saveLoan,
} from './api';
import type { PFRow } from './replies';
import { openSchedule } from './schedule';
import './payroll.css';

/**
 * Filter text sent as `PID4` of the type drop-down: an advance asks for one base entry, a loan for
 * the six loan kinds below.
 */
const ADVANCE_TYPES = "And BaseEntry IN ('Advance')";
const LOAN_TYPES =
  "And BaseEntry IN ('Loan','GLoan','CTFLoan','PFLoan','GTLoan','GLoanAmortization')";

/** The provident-fund part under the type: hidden until asked, then loading, then its table. */
type PFPanel = { state: 'hidden' } | { state: 'loading' } | { state: 'shown'; rows: PFRow[] };

/**
 * What a markup rate is asked for. Each ask and each answer is an object of its own, so that a
 * second ask for the same asks again and an answer equal to the last is applied too.
 */
interface RateAsk {
  /**
   * The result of `typeId` for the picked option, or '0' while no type is picked.
   */
  type: string;
  start: string;
}

export default function LoanRequest() {
  // Read once, on the first render, so that a later change of the address does not turn an open
  // form into the other kind.
  const [fType] = useState(() => getParameterByName('FType') ?? '');
  // Any other value, a missing parameter included, makes this an advance form.
  const isLoan = fType.toLowerCase() === 'loan';
  // Today in the user's own format: the format the pickers write and the service reads.
  const [today] = useState(() => formatUserDate(new Date()));
  const format = storedDateFormat().toUpperCase();
  // An option's value joins the id and the base entry with a `$`, such as `12$PFLoan`. The form
  // keeps that whole string, and `typeId` or `baseEntry` is applied where one part is needed.
  const types = useRequest(
    () =>
      fillDropDownGeneric(
        {
          PID1: 'tblAllowance',
          PID2: 'AllowanceTitle',
          PID3: "cast(AllowanceID as varchar) + '$' + BaseEntry as 'AllowanceID'",
          PID4: isLoan ? LOAN_TYPES : ADVANCE_TYPES,
        },
        [],
        true,
      ),
    [isLoan],
  );
  // Amounts and counts are held as the text of their inputs. An advance has no installment fields
  // on screen, so its count starts at '0' rather than blank.
  const [form, setFormState] = useState<LoanForm>({
    type: '0',
    loanDate: today,
    amount: '',
    nonReturnable: false,
    installmentDate: today,
    count: isLoan ? '' : '0',
    installment: '',
    openingAdjustment: '0',
    remarks: '',
  });
  // Replies read the form as it is when they arrive, not as it was when they were asked.
  const latest = useRef(form);
  latest.current = form;
  // Merges the change into the ref first, then hands the same object to the state. Calls within
  // one handler therefore build on each other, and `pickType` can read the new type from
  // `latest.current` before any render.
  const setForm = (change: Partial<LoanForm>) => {
    latest.current = { ...latest.current, ...change };
    setFormState(latest.current);
  };

  // The opening-adjustment flag is asked once the derived-installment flag has answered; a
  // failure of the second leaves the box hidden and the first in force.
  const flags = useRequest(async () => {
    // Awaited without a `catch` of its own: a failure here rejects the whole load, and the second
    // flag is not asked.
    const derivedOn = await loadFlag('IsPrincipleAmountDerivedFromInstallmentAmount^False');
    const openingOn = await loadFlag('IsOpeningAdjustmentOnLoan').catch((failure: unknown) => {
      OnWsError_Toaster(failure);
      return false;
    });
    return { derivedOn, openingOn };
  }, []);
  // Held as the text 'true' or 'false'. It is 'false' for an advance whatever the flag says, and
  // also while the flags are still out, so the installment can be typed until they answer.
  const derived = flags.data?.derivedOn && isLoan ? 'true' : 'false';
  const derivedRef = useRef(derived);
  derivedRef.current = derived;
  const openingShown = !!flags.data?.openingOn && isLoan;

  // Stays 0 until an answer is applied. A ref is enough because the rate is never drawn itself,
  // only the installment worked out with it.
  const markupRate = useRef(0);
  const [rateAsk, setRateAsk] = useState<RateAsk | null>(null);
  const rate = useRequest(
    () =>
      rateAsk
        ? loadMarkupRate(rateAsk.type, rateAsk.start).then((r) => ({ rate: r }))
        : Promise.resolve(null),
    [rateAsk],
    { manual: rateAsk === null },
  );
  // Set by `pickType` for an advance, with the loan date as it stands at that moment. The object
  // is new at each pick, so the limit is asked again even for the same date.
  const [limitAsk, setLimitAsk] = useState<{ loanDate: string } | null>(null);
  const limit = useRequest(
    () =>
      limitAsk
        ? loadAdvanceLimit(limitAsk.loanDate).then((l) => ({ limit: l }))
        : Promise.resolve(null),
    [limitAsk],
    { manual: limitAsk === null },
  );

  // Null means that the picked type has no provident-fund part at all, while `hidden` means that
  // its button is drawn without a table.
  const [pf, setPf] = useState<PFPanel | null>(null);
  const pfSubmit = useSubmit('View PF Balance', { busyCaption: 'View PF Balance' });
  // The planner and Save show only a spinner while out; the terms can be corrected and sent
  // again after any outcome.
  const planner = useSubmit('View Loan Planner', { busyCaption: '' });
  const saving = useSubmit('Save', { busyCaption: '' });

  // Takes the flag and the rate from refs at the moment of the call, so even a function kept from
  // an earlier render works with the present ones.
  const installmentFrom = (amount: string, count: string) =>
    calcInstallmentAmount(amount, count, derivedRef.current === 'true', markupRate.current);

  // Each answer is applied as it is drawn, before anything else is typed.
  useLayoutEffect(() => {
    // The test is on the wrapping object and not on the number, so a rate of 0 is applied like any
    // other.
    if (!rate.data) return;
    // Must come before `installmentFrom`, which reads this ref; the other way round the
    // installment would be worked out with the previous rate.
    markupRate.current = rate.data.rate;
    const f = latest.current;
    setForm({ installment: installmentFrom(f.amount, f.count) });
  }, [rate.data]);

  useLayoutEffect(() => {
    // Replaces whatever amount is in the field, and the user can still type over it. The
    // installment is left alone because `save` sends an advance's amount in its place.
    if (limit.data) setForm({ amount: String(limit.data.limit) });
  }, [limit.data]);

  // Only records the ask; the request keyed on `rateAsk` does the fetching. The unpicked '0'
  // carries no base entry, so it goes out as it is instead of through `typeId`.
  const fetchMarkupRate = (type = latest.current.type, start = latest.current.installmentDate) =>
    setRateAsk({ type: type === '0' ? '0' : typeId(type), start });

  // The flags may answer after a type was picked: its markup rate is asked then, so that the
  // derived installment is the one the service works out.
  useLayoutEffect(() => {
    // With no type picked yet nothing is asked here, and `pickType` asks once there is one.
    if (derived === 'true' && latest.current.type !== '0') fetchMarkupRate();
  }, [derived]);

  // Stores the type before anything is asked, since the asks and their replies read the form
  // through the ref. Going back to '0' takes the provident-fund part away and asks for nothing.
  const pickType = (value: string) => {
    setForm({ type: value });
    if (value === '0') {
      setPf(null);
      return;
    }
    // A fresh `hidden` also drops a table left from an earlier pick. The value `12$PFLoan` brings
    // the button up, while `12$Loan` gives null and removes the part.
    setPf(baseEntry(value).toLowerCase() === 'pfloan' ? { state: 'hidden' } : null);
    // The derived flag is 'true' for loans only, so one pick asks for a limit or for a rate, never
    // for both.
    if (!isLoan) setLimitAsk({ loanDate: latest.current.loanDate });
    if (derivedRef.current === 'true') fetchMarkupRate(value);
  };

  // Shows the loading state before the request goes out. The task gives true once the rows are in
  // the panel, so a falsy outcome of `submit` means that no table came and the panel returns to
  // `hidden`.
  const showPfBalance = () => {
    setPf({ state: 'loading' });
    void pfSubmit
      .submit(() =>
        loadPFBalance().then((rows) => {
          setPf({ state: 'shown', rows });
          return true;
        }),
      )
      .then((shown) => {
        // Looks at the panel as it is now: if a type without this part was picked meanwhile, the
        // null stays and the part is not brought back.
        if (!shown) setPf((p) => (p ? { state: 'hidden' } : p));
      });
  };

  // The gate shared by the planner and Save. All the lines from `validate` go into one toast under
  // the heading, so two lines make a toast of three rows.
  const checked = (): boolean => {
    const lines = validate(latest.current, isLoan);
    if (lines.length === 0) return true;
    toast.error([REQUIRED_HEADING, ...lines].join('\n'));
    return false;
  };

  // Asks for the schedule of terms that are not stored yet, hence the preview id and the 'insert'
  // operation where the list screen sends a stored id and 'view'. The amounts go as numbers here,
  // while `save` sends them as typed.
  const viewPlanner = () => {
    if (!checked()) return;
    const f = latest.current;
    void planner.submit(() =>
      loadSchedule({
        pLoanID: PREVIEW_LOAN_ID,
        pLoanTypeID: typeId(f.type),
        pLoanDate: f.loanDate,
        pLoanAmount: parseFloat(f.amount),
        pInstallmentDate: f.installmentDate,
        pInstallmentAmount: parseFloat(f.installment),
        pNoOfInstallment: f.count,
        pOperationType: 'insert',
      }).then((reply) => {
        // A refusal arrives as an ordinary reply with its own message, so it is told apart here by
        // `kind` and opens no dialog.
        if (reply.kind === 'refused') toast.error(reply.msg);
        else openSchedule('Loan Planner', reply.rows, false);
      }),
    );
  };

  const save = (e: Event) => {
    // Without this the browser would submit the form itself and load the page anew.
    e.preventDefault();
    if (!checked()) return;
    const f = latest.current;
    // An advance goes out as a single installment of the whole amount: 5000 is sent with a count
    // of 1 and an installment of 5000. Its non-returnable mark is sent as false, whatever the form
    // holds.
    const request: LoanSaveRequest = {
      pLoanDate: f.loanDate,
      pAllowanceID: typeId(f.type),
      pLoanAmount: f.amount,
      pIsNonReturnAble: isLoan && f.nonReturnable,
      pInstallmentDate: f.installmentDate,
      pInstallmentCount: isLoan ? f.count : 1,
      pInstallmentAmount: isLoan ? f.installment : f.amount,
      pOpenAbj: f.openingAdjustment,
      pRemakrs: f.remarks,
      pType: fType.toLowerCase(),
    };
    // After a refusal or a failure what was typed stays, and Save comes back to send it again.
    void saving.submit(() =>
      saveLoan(request).then((outcome) => {
        // `FType` goes along so that the list opens on the same kind of request, and `showMsg`
        // makes it greet the saved one. A refusal without a message gets the fixed sentence
        // instead of a blank toast.
        if (outcome.saved) replaceScreen('LoanRequestList', { FType: fType, showMsg: 'true' });
        else toast.error(outcome.msg || 'The request was not saved.');
      }),
    );
  };

  // Makes the handler of a field that is stored as typed and changes no other. Fields that work
  // out a neighbour, such as the amount, have handlers of their own.
  const box = (name: keyof LoanForm) => (e: Event) =>
    setForm({ [name]: (e.currentTarget as HTMLInputElement).value });

  return (
    <section class="screen payroll">
      <h1>{fType} Request</h1>
      <a class="back-link" href={'#' + screenAddress('LoanRequestList', { FType: fType })}>
        Back to List
      </a>
      <form class="card payroll-form" onSubmit={save} noValidate>
        <label for="ddlLoanType">Loan Type</label>
        <select
          id="ddlLoanType"
          value={form.type}
          onChange={(e) => pickType(e.currentTarget.value)}
        >
          {(types.data ?? [SELECT_ENTRY]).map((o) => (
            <option value={o.value}>{o.text}</option>
          ))}
        </select>
        {pf && (
          <div class="pf-part">
            <Button
              state={{ ...pfSubmit.button, spinner: false }}
              variant="secondary"
              onClick={showPfBalance}
            />
            {pf.state !== 'hidden' && <PFBalance panel={pf} />}
          </div>
        )}
        <label for="txtLoanDate">Loan Date</label>
        <DatePicker
          id="txtLoanDate"
          label="Loan Date"
          value={form.loanDate}
          format={format}
          onChange={(t) => setForm({ loanDate: t })}
        />
        <label for="txtLoanAmount">Loan Amount</label>
        <input
          id="txtLoanAmount"
          type="number"
          inputMode="decimal"
          value={form.amount}
          onInput={(e) => {
            // Amount and installment change in one call, so the new amount is never drawn beside
            // the old installment.
            const amount = e.currentTarget.value;
            setForm({ amount, installment: installmentFrom(amount, latest.current.count) });
          }}
        />
        {isLoan && (
          <>
            <label class="check-line">
              <input
                type="checkbox"
                checked={form.nonReturnable}
                onChange={(e) => {
                  // Ticking takes the installment fields off the screen and sets their values to
                  // '0'. Unticking changes the mark alone, so the fields come back with what the
                  // form then holds.
                  const ticked = e.currentTarget.checked;
                  setForm(
                    ticked
                      ? { nonReturnable: true, count: '0', installment: '0' }
                      : { nonReturnable: false },
                  );
                }}
              />
              Non-Returnable
            </label>
            {!form.nonReturnable && (
              <div class="installment-panel">
                <label for="txtInstallmentDate">Installment Start Date</label>
                <DatePicker
                  id="txtInstallmentDate"
                  label="Installment Start Date"
                  value={form.installmentDate}
                  format={format}
                  onChange={(t) => {
                    // A new start date asks for the rate whether or not the installment is
                    // derived, and the answer works the installment out again from the amount and
                    // count then in the form.
                    setForm({ installmentDate: t });
                    fetchMarkupRate(latest.current.type, t);
                  }}
                />
                <label for="txtInstallmentCount">No Of Installment(s)</label>
                <div class="payroll-pair">
                  <input
                    id="txtInstallmentCount"
                    type="number"
                    inputMode="numeric"
                    placeholder="No of Installment(s)"
                    value={form.count}
                    onInput={(e) => {
                      // Count and installment work each other out: typing here sets the
                      // installment, and typing in the next field sets the count. Values set from
                      // state raise no input event, so the two handlers do not set each other off.
                      const count = e.currentTarget.value;
                      setForm({
                        count,
                        installment: installmentFrom(latest.current.amount, count),
                      });
                    }}
                  />
                  <input
                    type="number"
                    inputMode="decimal"
                    placeholder="Amount Per Installment"
                    aria-label="Amount Per Installment"
                    value={form.installment}
                    disabled={derived === 'true'}
                    onInput={(e) => {
                      // Runs only while the installment is not derived, because the field is
                      // disabled otherwise.
                      const installment = e.currentTarget.value;
                      setForm({
                        installment,
                        count: calcNoOfInstallment(latest.current.amount, installment),
                      });
                    }}
                  />
                </div>
                <Button
                  state={planner.button}
                  variant="secondary"
                  class="btn-block"
                  onClick={viewPlanner}
                  aria-label="View Loan Planner"
                />
              </div>
            )}
            {openingShown && (
              <>
                <label for="txtOpenAbj">Opening Adjustment </label>
                <input
                  id="txtOpenAbj"
                  type="number"
                  inputMode="decimal"
                  value={form.openingAdjustment}
                  onInput={box('openingAdjustment')}
                />
              </>
            )}
          </>
        )}
        <label for="txtRemarks">Remarks</label>
        <textarea id="txtRemarks" rows={4} value={form.remarks} onInput={box('remarks')} />
        <Button type="submit" state={saving.button} class="btn-block" aria-label="Save" />
      </form>
    </section>
  );
}

/**
 * Draws the placeholder while loading and nothing while hidden; after those two returns the type
 * is narrowed to the state that has rows. A blank employee figure stays a blank cell instead of
 * being formatted as a number.
 */
function PFBalance({ panel }: { panel: PFPanel }) {
  if (panel.state === 'loading') return progress('loading');
  if (panel.state !== 'shown') return null;
  return (
    <table class="pf-table striped">
      <thead>
        <tr>
          <th scope="col">Particular</th>
          <th scope="col" class="amount">
            Employee
          </th>
          <th scope="col" class="amount">
            Employeer
          </th>
        </tr>
      </thead>
      <tbody>
        {panel.rows.map((r) => (
          <tr>
            <td>{r.particular}</td>
            <td class="amount">{r.employee === '' ? '' : numberWithCommas(r.employee)}</td>
            <td class="amount">{numberWithCommas(r.employer)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
