import { useEffect, useState } from 'preact/hooks';
import type { ExpenseDetails } from '../../contract';
import { formatUserDate, storedDateFormat } from '../core/dates';
import { SELECT_ENTRY, titleLookupPage, type Option } from '../core/lookups';
import { Button, EnableButton, EnableDisableButtonSpin } from '../platform/buttons';
import { prepareUpload } from '../platform/fileBytes';
import { Choice, DateField } from '../platform/fields';
import { SearchSelect } from '../platform/SearchSelect';
import { toast } from '../platform/toast';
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
import { OnWsError_Toaster } from '../shell/report';
import { fillDropDownGeneric } from '../shell/fillDropDownGeneric';

const SUBMIT = EnableButton('Submit');
const PREPARING = EnableDisableButtonSpin('d', 'Preparing the file ...');
const START_BOXES: AmountBoxes = { rate: '0', quantity: '1', amount: '', amountEnabled: true };

interface Attachment {
  bytes: number[];
  name: string;
}
const NO_FILE: Attachment = { bytes: [], name: '' };
const CUSTOMER_PAGE = titleLookupPage('tblCustomer', 'Customer');

export default function ExpenseClaimRequest() {
  const format = storedDateFormat();
  // Today in the user's own format: the dates are read by the service in that format.
  const [claimDate, setClaimDate] = useState(() => formatUserDate(new Date()));
  const [expenseDate, setExpenseDate] = useState(claimDate);
  const [types, setTypes] = useState<Option[]>([SELECT_ENTRY]);
  const [typeId, setTypeId] = useState('0');
  const [details, setDetails] = useState<ExpenseDetails | null>(null);
  const [boxes, setBoxes] = useState(START_BOXES);
  const [flags, setFlags] = useState({ customer: false, route: false });
  const [customerId, setCustomerId] = useState('0');
  const [customerReset, setCustomerReset] = useState(0);
  const [routes, setRoutes] = useState<Option[]>([SELECT_ENTRY]);
  const [routeId, setRouteId] = useState('0');
  const [remarks, setRemarks] = useState('');
  const [file, setFile] = useState(NO_FILE);
  const [fileReset, setFileReset] = useState(0);
  const [button, setButton] = useState(SUBMIT);

  useEffect(() => {
    loadExpenseTypes(claimDate).then(
      (list) => setTypes([SELECT_ENTRY, ...list]),
      OnWsError_Toaster,
    );
    loadExpenseFlags().then((shown) => {
      setFlags(shown);
      if (shown.route) {
        void fillDropDownGeneric(
          { PID1: 'tblRoute', PID2: 'RouteTitle', PID3: 'RouteID', PID4: '' },
          [],
          true,
        ).then(setRoutes);
      }
    }, OnWsError_Toaster);
  }, []);

  const pickType = (value: string) => {
    setTypeId(value);
    if (value === '0') {
      setDetails(null);
      return;
    }
    loadExpenseDetails({
      ExpenseID: value,
      ExpenseTitle: value,
      ClaimDate: claimDate,
      ExpenseDate: expenseDate,
      TranID: '0',
      pDateFormat: format,
    }).then((first) => {
      if (!first) return;
      setDetails(first);
      const fixedRate = parseFloat(String(first.AllowanceRate)) !== 0;
      setBoxes(
        computeAmounts({
          rate: String(first.AllowanceRate),
          quantity: String(first.DefaultQuantity),
          amount: '0',
          amountEnabled: !fixedRate,
        }),
      );
    }, OnWsError_Toaster);
  };

  const typeBox = (name: 'quantity' | 'amount') => (value: string) =>
    setBoxes((b) => computeAmounts({ ...b, [name]: value }));

  // The file is checked, and a photo shrunk, when it is picked, so Submit sends what fits.
  const pickFile = async (input: HTMLInputElement) => {
    const chosen = input.files?.[0];
    setFile(NO_FILE);
    if (!chosen) return;
    setButton(PREPARING);
    const prepared = await prepareUpload(chosen, EXPENSE_ATTACHMENT).catch(() => ({
      ok: false as const,
      message: 'The file could not be read. Please pick it again.',
    }));
    setButton(SUBMIT);
    if (prepared.ok) {
      setFile({ bytes: prepared.bytes, name: prepared.name });
    } else {
      toast.error(prepared.message);
      setFileReset((n) => n + 1);
    }
  };

  const submit = (e: Event) => {
    e.preventDefault();
    const { lines, overBalance } = checkClaim({
      typeId,
      quantity: boxes.quantity,
      amount: boxes.amount,
      customerId: flags.customer ? customerId : null,
      routeId: flags.route ? routeId : null,
      balance: details ? Number(details.Balance) : null,
    });
    if (lines.length > 0) toast.error(['Please fill the following fields', ...lines].join('\n'));
    if (overBalance) toast.error('Your expense amount is greater then you remaining balance!');
    if (lines.length > 0 || overBalance) return;
    setButton(EnableDisableButtonSpin('d', 'Submitting ...'));
    saveExpenseClaim({
      pDateFormat: format,
      pExternalRefNo: 0,
      pExpenseDate: expenseDate,
      pClaimDate: claimDate,
      pRate: boxes.rate,
      pCustomreID: flags.customer ? customerId : 0,
      pRouteID: flags.route ? routeId : 0,
      pRemakrs: remarks,
      pExpenseTypeID: typeId,
      pQty: boxes.quantity,
      pAmount: boxes.amount,
      pStatus: 'Submitted',
      pFileBytes: file.bytes,
      pFileName: file.name,
    })
      .then((reply) => {
        if (reply.result === 'success') {
          setBoxes({ ...START_BOXES, amountEnabled: boxes.amountEnabled });
          setTypeId('0');
          setDetails(null);
          setCustomerId('0');
          setCustomerReset((n) => n + 1);
          // The receipt goes with this claim only, never again with the next one.
          setFile(NO_FILE);
          setFileReset((n) => n + 1);
          toast.success(reply.msg || 'The claim was submitted.');
        } else {
          toast.error(reply.msg || 'The claim was not submitted. Check the form and submit again.');
        }
      }, OnWsError_Toaster)
      // The form keeps what was typed after any outcome but a success, so Submit comes back.
      .finally(() => setButton(SUBMIT));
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
          options={types}
          value={typeId}
          onChange={pickType}
        />
        {details && <BalanceTable details={details} />}
        {flags.customer && (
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
        {flags.route && (
          <Choice
            id="ddlRoute"
            label="Route"
            options={routes}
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
          onChange={(e) => void pickFile(e.currentTarget)}
        />
        <Button type="submit" state={button} class="btn-block claim-submit" />
      </form>
    </section>
  );
}
