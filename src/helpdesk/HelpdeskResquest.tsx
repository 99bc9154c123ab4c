/*
 * Lets an employee file a helpdesk request for a customer and one of that customer's projects.
 * Choosing a customer fetches the e-mail and resets the project, whose lookup is limited to the
 * customer held in a ref. Submitting first checks for missing fields, then posts the form together
 * with ids from the session. A saved request clears everything, while a refused one leaves the
 * form as typed.
 */
import { useRef, useState } from 'preact/hooks';
import { SELECT_ENTRY } from '../core/lookups';
import { getStoreItem_String } from '../core/session';
import { Button } from '../platform/buttons';
import { RichText } from '../platform/RichText';
import { SearchSelect } from '../platform/SearchSelect';
import { toast } from '../platform/toast';
import { lookupFields } from './lookupFields';
import {
  EMPTY_REQUEST,
  missingFields,
  missingMessage,
  nonePicked,
  requestFields,
  type RequestForm,
} from './requestForm';
import { loadCustomerEmail, saveHelpdeskRequest } from './api';
import './helpdesk.css';
import { OnWsError } from '../shell/report';
import { fillDropDownGeneric } from '../shell/fillDropDownGeneric';
import { useRequest } from '../shell/useRequest';
import { useSubmit } from '../shell/useSubmit';

export default function HelpdeskResquest() {
  const [form, setForm] = useState<RequestForm>(EMPTY_REQUEST);
  const { button, submit: sending } = useSubmit('Submit', { busyCaption: 'Submitting ...' });
  // A new key gives a lookup back its initial entry.
  const [customerKey, setCustomerKey] = useState(0);
  // Kept apart from the customer key because a change of customer must reset the project lookup
  // alone, whereas clearing the form resets both.
  const [projectKey, setProjectKey] = useState(0);
  // Repeats form.customer in a ref so that late replies and the project lookup read the present
  // choice and not the one captured by an older render. Whoever changes one must change the other.
  const customer = useRef('0');

  const { data: natures = [SELECT_ENTRY] } = useRequest(
    () =>
      fillDropDownGeneric(
        {
          PID1: 'tblComplainNature',
          PID2: 'ComplainNatureTitle',
          PID3: 'ComplainNatureID',
          PID4: '',
        },
        [],
        true,
      ),
    [],
  );

  // Updates from the latest form rather than the rendered one, so an e-mail reply that lands
  // between two edits is not overwritten.
  const set = (name: keyof RequestForm) => (value: string) =>
    setForm((f) => ({ ...f, [name]: value }));

  // If customer 4 is chosen and then 6, the reply for 4 finds '6' in the ref and is ignored,
  // whichever reply comes first.
  const getCustomerEmail = (customerId: string) =>
    loadCustomerEmail(customerId).then((email) => {
      // A reply for a customer no longer chosen is dropped.
      if (customer.current !== customerId || email === null) return;
      setForm((f) => ({ ...f, email }));
    }, OnWsError);

  /** Every change of customer looks up its e-mail and starts the project choice afresh. */
  const ddlCustomerChange = (value: string) => {
    // Whatever the lookup gives for no choice is stored as '0', the one value the later
    // comparisons test for.
    const picked = nonePicked(value) ? '0' : value;
    customer.current = picked;
    // The project goes back to '0' because it belonged to the previous customer. The e-mail is
    // emptied at once only when no customer is left; otherwise the old one stays until the reply
    // replaces it.
    setForm((f) => ({
      ...f,
      customer: picked,
      project: '0',
      email: picked === '0' ? '' : f.email,
    }));
    // The stored project is already reset, but the lookup keeps its own display, so it is
    // remounted to match.
    setProjectKey((k) => k + 1);
    if (picked !== '0') void getCustomerEmail(picked);
  };

  const clearForm = () => {
    // Resetting the ref also makes an e-mail reply still on its way fail the comparison, so it
    // cannot fill the cleared form.
    customer.current = '0';
    setForm(EMPTY_REQUEST);
    setCustomerKey((k) => k + 1);
    setProjectKey((k) => k + 1);
  };

  // The browser's own submit would reload the page, so it is stopped. The form is marked
  // noValidate, which leaves missingFields as the check before sending.
  const submit = (e: Event) => {
    e.preventDefault();
    const missing = missingFields(form);
    if (missing.length > 0) {
      toast.error(missingMessage(missing));
      return;
    }
    // After a failure the form keeps what was typed and can be sent again.
    void sending(() =>
      saveHelpdeskRequest(
        requestFields(form, getStoreItem_String('eid'), getStoreItem_String('lid')),
      ).then(({ saved, msg }) => {
        if (saved) {
          toast.success('Request Save Successfully!');
          clearForm();
        } else {
          // The service's own message is preferred, and the fixed sentence covers an empty one.
          toast.error(msg || 'The request was not saved. Check the form and submit again.');
        }
      }),
    );
  };

  // Request Type offers a single fixed option and is not part of the form state. The project
  // lookup reads the customer ref each time it builds a request, so it follows the latest choice.
  return (
    <section class="screen">
      <h1>HelpDesk Request</h1>
      <form class="card helpdesk-form" onSubmit={submit} noValidate>
        <label for="ddlRequestType">Request Type</label>
        <select id="ddlRequestType" value="E">
          <option value="E">Self</option>
        </select>

        <label for="ddlCustomer">Customer</label>
        <SearchSelect
          key={`customer${customerKey}`}
          id="ddlCustomer"
          label="Customer"
          method="GetCustomerListJson"
          placeholder="- Select - "
          buildRequest={(q, page) => lookupFields(q, page)}
          onChange={(value) => ddlCustomerChange(String(value))}
        />

        <label for="txtEmail">Email</label>
        <input id="txtEmail" type="email" readOnly value={form.email} />

        <label for="ddlProject">Project</label>
        <SearchSelect
          key={`project${projectKey}`}
          id="ddlProject"
          label="Project"
          method="GetProjectListJson"
          placeholder="- Select - "
          buildRequest={(q, page) => lookupFields(q, page, { pCustomerID: customer.current })}
          onChange={(value) => set('project')(nonePicked(String(value)) ? '0' : String(value))}
        />

        <label for="ddlNature">Nature</label>
        <select
          id="ddlNature"
          value={form.nature}
          onChange={(e) => set('nature')(e.currentTarget.value)}
        >
          {natures.map((o) => (
            <option value={o.value}>{o.text}</option>
          ))}
        </select>

        <label for="txtSummary">Summary</label>
        <input
          id="txtSummary"
          value={form.summary}
          maxLength={250}
          onInput={(e) => set('summary')(e.currentTarget.value)}
        />

        <label>Description</label>
        <RichText
          id="txtDescription"
          label="Description"
          value={form.description}
          onChange={set('description')}
        />

        <Button type="submit" state={button} class="btn-block helpdesk-submit" />
      </form>
    </section>
  );
}
