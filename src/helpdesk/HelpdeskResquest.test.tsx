import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, freshStore, SIGNED_IN, stubFetch } from '../core/testing';

// The lookups stand in as boxes whose typed value is the chosen entry's.
vi.mock('../platform/SearchSelect', () => ({
  SearchSelect: ({ id, onChange }: { id: string; onChange(v: string): void }) => (
    <input id={id} onInput={(e) => onChange(e.currentTarget.value)} />
  ),
}));
// With the editor drawing nothing, the description keeps its initial value, which is why the
// posted pDescription is expected to be empty.
vi.mock('../platform/RichText', () => ({ RichText: () => null }));

/**
 * Loaded dynamically, after the mocks are registered, so the page picks up the replaced
 * components.
 */
const { default: HelpdeskResquest } = await import('./HelpdeskResquest');

/**
 * A number is answered as that HTTP status with an error message; anything else goes into a normal
 * envelope. The type matters: the number 500 is a failure, while the text '17' is an ordinary
 * reply.
 */
let saveReply: unknown;
let posted: ReturnType<typeof stubFetch>;

beforeEach(() => {
  freshStore(SIGNED_IN);
  // Replies are chosen by the last part of the address. Whatever is neither the customer nor the
  // save call gets the nature row, which covers the lookup made when the page opens.
  posted = stubFetch((url) => {
    const method = url.split('/').pop();
    if (method === 'GetCustomersForHelpdesk')
      return { body: envelope([{ CustomerID: 4, CustomerTitle: 'N', Email: 'n@x.example' }]) };
    if (method === 'SaveHelpDeskRequest')
      return typeof saveReply === 'number'
        ? { status: saveReply, body: JSON.stringify({ Message: 'Service down.' }) }
        : { body: envelope(saveReply) };
    return { body: envelope([{ ComplainNatureID: 2, ComplainNatureTitle: 'Late Delivery' }]) };
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The order matters: choosing a customer resets the project to '0', so the project must come
 * second. Waiting for the e-mail also proves that the customer lookup has finished before the test
 * goes on.
 */
async function fillForm() {
  render(<HelpdeskResquest />);
  fireEvent.input(document.getElementById('ddlCustomer') as HTMLInputElement, {
    target: { value: '4' },
  });
  await waitFor(() =>
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('n@x.example'),
  );
  fireEvent.input(document.getElementById('ddlProject') as HTMLInputElement, {
    target: { value: '6' },
  });
  fireEvent.input(screen.getByLabelText('Summary'), { target: { value: 'Late again' } });
}

const saves = () => posted.filter((p) => p.url.endsWith('/SaveHelpDeskRequest'));
const summary = () => (screen.getByLabelText('Summary') as HTMLInputElement).value;

describe('the helpdesk request', () => {
  it('keeps the form and shows the service message when the request is refused', async () => {
    saveReply = { result: 'fail', msg: "Pick a customer and one of the customer's projects." };
    await fillForm();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(document.body.textContent).toContain(
        "Pick a customer and one of the customer's projects.",
      ),
    );
    expect(summary()).toBe('Late again');
    expect(screen.getByRole('button', { name: 'Submit' }).hasAttribute('disabled')).toBe(false);
    // The nature was never chosen, so its initial '0' is posted.
    expect(saves()[0].body).toMatchObject({
      pCustomerID: '4',
      pProjectID: '6',
      pNatureID: '0',
      pDescription: '',
      pEmployeeID1: '15',
    });
  });

  // The three replies differ in shape yet all count as saved, and the message shown is the page's
  // own text.
  it.each([
    ['a success result', { result: 'success', msg: 'Request Save Successfully!' }],
    ['the text "success"', 'success'],
    ['a number', '17'],
  ])('clears the form after %s, whatever the reply holds', async (_case, reply) => {
    saveReply = reply;
    await fillForm();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(summary()).toBe(''));
    expect(document.body.textContent).toContain('Request Save Successfully!');
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('');
  });

  it('keeps the form and gives Submit back after an HTTP 500', async () => {
    saveReply = 500;
    freshStore({ ...SIGNED_IN, ServerMenu: '[]' });
    await fillForm();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(document.body.textContent).toContain('Service down.'));
    // The button has its own wait because it may be enabled slightly later than the message
    // appears.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Submit' }).hasAttribute('disabled')).toBe(false),
    );
    expect(summary()).toBe('Late again');
  });
});
