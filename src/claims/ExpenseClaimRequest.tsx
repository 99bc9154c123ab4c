/*
 * Draws the expense claim form and sends it. Opening it loads the expense types and the company's
 * flags, which decide whether customer and route are asked for. Picking a type loads its details,
 * and these fill the rate, quantity and amount; typing in a box passes through the same
 * calculation. A picked file is prepared at once and waits in state as bytes. Submit checks the
 * form, stops with messages if something is lacking or over the balance, and otherwise sends it
 * all as one claim, clearing part of the form only on success.
 */
import { useLayoutEffect, useState } from 'preact/hooks';
import type { ExpenseDetailsRequest } from '../../contract';
import { formatUserDate, storedDateFormat } from '../core/dates';
import { SELECT_ENTRY, titleLookupPage } from '../core/lookups';
import { Button } from '../platform/buttons';
import { prepareUpload } from '../platform/fileBytes';
import { Choice, DateField } from '../platform/fields';
import { SearchSelect } from '../platform/SearchSelect';
import { toast } from '../platform/toast';
import { fillDropDownGeneric } from '../shell/fillDropDownGeneric';
import { useRequest } from '../shell/useRequest';
import { useSubmit } from '../shell/useSubmit';
import { checkClaim, computeAmounts, type AmountBoxes } from './expenseAmounts';
import { BalanceTable } from './BalanceTable';
import {
  EXPENSE_ATTACHMENT,
  loadExpenseDetails,
  loadExpenseFlags,
  loadExpenseTypes,
  saveExpenseClaim,
} from './api';
import './claims.css';

const START_BOXES: AmountBoxes = { rate: '0', quantity: '1', amount: '', amountEnabled: true };
/**
 * Used until the flags have arrived: customer and route are neither drawn nor checked, and a claim
 * sent meanwhile carries 0 for both.
 */
const NO_FLAGS = { customer: false, route: false, routes: [SELECT_ENTRY] };

interface Attachment {
  bytes: number[];
  name: string;
}
const NO_FILE: Attachment = { bytes: [], name: '' };
const CUSTOMER_PAGE = titleLookupPage('tblCustomer', 'Customer');
const UNREADABLE_FILE = 'The file could not be read. Please pick it again.';

export default function ExpenseClaimRequest() {
  const format = storedDateFormat();
  // Today in the user's own format: the dates are read by the service in that format.
  const [claimDate, setClaimDate] = useState(() => formatUserDate(new Date()));
  // Takes the claim date only as its first value; afterwards the two dates change independently.
  const [expenseDate, setExpenseDate] = useState(claimDate);
  // The types are those of the claim date the screen opens with.
  const [openingClaimDate] = useState(claimDate);
  const types = useRequest(() => loadExpenseTypes(openingClaimDate), [openingClaimDate]);
  // The route list is loaded only for a company whose claims name a route.
  const flags = useRequest(async () => {
    // The flags must be known before the routes can be asked for. Both are returned as one result,
    // so the customer box also appears only when the route list is in.
    const on = await loadExpenseFlags();
    const routes = on.route
      ? await fillDropDownGeneric(
          { PID1: 'tblRoute', PID2: 'RouteTitle', PID3: 'RouteID', PID4: '' },
          [],
          true,
        )
      : [];
    return { ...on, routes };
  }, []);
  const shown = flags.data ?? NO_FLAGS;
  const [typeId, setTypeId] = useState('0');
  // Null means that no type is picked: the request below is then manual and has nothing to ask
  // for.
  const [asked, setAsked] = useState<ExpenseDetailsRequest | null>(null);
  const details = useRequest(
    () => (asked ? loadExpenseDetails(asked) : Promise.resolve(null)),
    [asked],
    { manual: asked === null },
  );
  const [boxes, setBoxes] = useState(START_BOXES);
  const [customerId, setCustomerId] = useState('0');
  // Used as the customer box's key. The box is given no value to show, so raising the number,
  // which mounts a fresh one, is how its choice is cleared.
  const [customerReset, setCustomerReset] = useState(0);
  const [routeId, setRouteId] = useState('0');
  const [remarks, setRemarks] = useState('');
  const [file, setFile] = useState(NO_FILE);
  // The same device for the file input, whose chosen file cannot be put back through a value.
  const [fileReset, setFileReset] = useState(0);
  const sending = useSubmit('Submit');
  // The file is checked, and a photo shrunk, when it is picked, so Submit sends what fits.
  const preparing = useSubmit('Submit', { busyCaption: 'Preparing the file ...' });
  // One button serves both tasks. While a file is being prepared it shows that state, and the file
  // input is disabled along with it.
  const button = preparing.busy ? preparing.button : sending.button;

  // The picked type's figures fill the form as they are drawn, before anything else is typed.
  useLayoutEffect(() => {
    const first = details.data;
    // Cleared details leave the boxes alone, so the reset after a successful claim is not
    // overwritten from here.
    if (!first) return;
    // A rate of 0 opens Amount for typing; any other rate, such as 5, disables it and leaves the
    // amount to computeAmounts. The amount restarts from '0', so nothing typed for an earlier type
    // is carried over.
    setBoxes(
      computeAmounts({
        rate: String(first.AllowanceRate),
        quantity: String(first.DefaultQuantity),
        amount: '0',
        amountEnabled: first.AllowanceRate === 0,
      }),
    );
  }, [details.data]);

  const pickType = (value: string) => {
    setTypeId(value);
    // '0' is the "select" entry. No request follows it, so the old details have to be cleared by
    // hand, or the previous type's balance would stay on the screen and in the check.
    if (value === '0') {
      setAsked(null);
      details.setData(null);
      return;
    }
    // A new object at every pick, so the request's dependency differs even when the same type is
    // picked again after a claim.
    setAsked({
      ExpenseID: value,
      ExpenseTitle: value,
      ClaimDate: claimDate,
      ExpenseDate: expenseDate,
      TranID: '0',
      pDateFormat: format,
    });
  };

  // Returns the input handler for one box. It works from the latest state, not the rendered one,
  // so quick changes to both boxes do not lose each other.
  const typeBox = (name: 'quantity' | 'amount') => (value: string) =>
    setBoxes((b) => computeAmounts({ ...b, [name]: value }));

  const pickFile = (input: HTMLInputElement) => {
    const chosen = input.files?.[0];
    // The earlier file is dropped before anything else, so cancelling the picker or a failed
    // preparation cannot leave it attached to the claim.
    setFile(NO_FILE);
    if (!chosen) return;
    void preparing.submit(async () => {
      // A thrown error is turned into the same shape as a refusal, so both end in one message and
      // a cleared input.
      const prepared = await prepareUpload(chosen, EXPENSE_ATTACHMENT).catch(() => ({
        ok: false as const,
        message: UNREADABLE_FILE,
      }));
      if (prepared.ok) {
        setFile({ bytes: prepared.bytes, name: prepared.name });
      } else {
        toast.error(prepared.message);
        // Without a fresh input the refused file's name would stay visible, and picking the same
        // file again would raise no change event.
        setFileReset((n) => n + 1);
      }
    });
  };

  const submit = (e: Event) => {
    e.preventDefault();
    // A box that is not drawn is passed as null, which keeps it apart from the '0' of one that is
    // drawn but not filled in. The balance is null while no details are loaded.
    const { lines, overBalance } = checkClaim({
      typeId,
      quantity: boxes.quantity,
      amount: boxes.amount,
      customerId: shown.customer ? customerId : null,
      routeId: shown.route ? routeId : null,
      balance: details.data ? details.data.Balance : null,
    });
    if (lines.length > 0) toast.error(['Please fill the following fields', ...lines].join('\n'));
    if (overBalance) toast.error('Your expense amount is greater then you remaining balance!');
    // Both checks report before this return, so the user can see missing fields and an amount over
    // the balance in one go.
    if (lines.length > 0 || overBalance) return;
    // Built from the values of this render, so changes made in the form while the claim is being
    // sent do not alter it.
    const claim = {
      pDateFormat: format,
      pExternalRefNo: 0,
      pExpenseDate: expenseDate,
      pClaimDate: claimDate,
      pRate: boxes.rate,
      pCustomreID: shown.customer ? customerId : 0,
      pRouteID: shown.route ? routeId : 0,
      pRemakrs: remarks,
      pExpenseTypeID: typeId,
      pQty: boxes.quantity,
      pAmount: boxes.amount,
      pStatus: 'Submitted',
      pFileBytes: file.bytes,
      pFileName: file.name,
    } as const;
    // The form keeps what was typed after any outcome but a success, so Submit comes back.
    void sending.submit(() =>
      saveExpenseClaim(claim).then((reply) => {
        // Type, figures, customer and file go back to their start, while the dates, the route and
        // the remarks stay as they are.
        if (reply.result === 'success') {
          // Keeps Amount open or disabled as it was; the next type's details decide that anew.
          setBoxes({ ...START_BOXES, amountEnabled: boxes.amountEnabled });
          setTypeId('0');
          // Takes the balance table away and leaves the next check without a balance until a type
          // is picked again.
          details.setData(null);
          setCustomerId('0');
          setCustomerReset((n) => n + 1);
          // The receipt goes with this claim only, never again with the next one.
          setFile(NO_FILE);
          setFileReset((n) => n + 1);
          toast.success(reply.msg || 'The claim was submitted.');
        } else {
          // A refusal by the service arrives as an ordinary reply, so it is handled here and not
          // as a failed request. Nothing is reset, and the prepared file stays attached.
          toast.error(reply.msg || 'The claim was not submitted. Check the form and submit again.');
        }
      }),
    );
  };

  return (
    <section class="screen">
      <h1>Expense Claim Request</h1>
      <form class="card claim-form" onSubmit={submit} noValidate>
        <DateField id="txtClaimDate" label="Claim Date" value={claimDate} onChange={setClaimDate} />
        <DateField
          id="txtExpenseDate"
          label="Expense Date"
          value={expenseDate}
          onChange={setExpenseDate}
        />
        <Choice
          id="ddlExpenseType"
          label="Expense Type"
          options={[SELECT_ENTRY, ...(types.data ?? [])]}
          value={typeId}
          onChange={pickType}
        />
        {details.data && <BalanceTable details={details.data} />}
        {shown.customer && (
          <>
            <label for="ddlCustomer">Customer</label>
            <SearchSelect
              key={customerReset}
              id="ddlCustomer"
              label="Customer"
              method="GetDataFromSelect2"
              placeholder="- Select - "
              buildRequest={CUSTOMER_PAGE}
              onChange={(value) => setCustomerId(String(value || '0'))}
            />
          </>
        )}
        {shown.route && (
          <Choice
            id="ddlRoute"
            label="Route"
            options={shown.routes}
            value={routeId}
            onChange={setRouteId}
          />
        )}
        <div class="claim-numbers">
          <div>
            <label for="txtRate">Rate</label>
            <input id="txtRate" type="number" inputMode="decimal" value={boxes.rate} readOnly />
          </div>
          <div>
            <label for="txtQuantity">Quantity</label>
            <input
              id="txtQuantity"
              type="number"
              inputMode="decimal"
              placeholder="Quantity"
              value={boxes.quantity}
              onInput={(e) => typeBox('quantity')(e.currentTarget.value)}
            />
          </div>
          <div>
            <label for="txtAmount">Amount</label>
            <input
              id="txtAmount"
              type="number"
              inputMode="decimal"
              placeholder="Amount"
              value={boxes.amount}
              disabled={!boxes.amountEnabled}
              onInput={(e) => typeBox('amount')(e.currentTarget.value)}
            />
          </div>
        </div>
        <label for="txtDescription">Description</label>
        <textarea
          id="txtDescription"
          rows={3}
          maxLength={200}
          placeholder="Description"
          value={remarks}
          onInput={(e) => setRemarks(e.currentTarget.value)}
        />
        <p class="small">* Max 200 characters</p>
        <label for="fileAttachment">Attachment if any:</label>
        <input
          key={fileReset}
          id="fileAttachment"
          type="file"
          disabled={button.disabled}
          onChange={(e) => pickFile(e.currentTarget)}
        />
        <Button type="submit" state={button} class="btn-block claim-submit" />
      </form>
    </section>
  );
}
