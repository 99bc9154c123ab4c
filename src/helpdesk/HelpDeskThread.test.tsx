import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, freshStore, SIGNED_IN, stubFetch } from '../core/testing';

// The editor stands in as a plain box that hands back its text as markup.
vi.mock('../platform/RichText', () => ({
  RichText: ({ id, onChange }: { id: string; onChange(m: string): void }) => (
    <textarea
      id={id}
      aria-label="Comment"
      onInput={(e) => onChange(e.currentTarget.value && `<p>${e.currentTarget.value}</p>`)}
    />
  ),
}));

vi.mock('../platform/dialogs', async (original) => ({
  ...(await original<typeof import('../platform/dialogs')>()),
  alertBox: vi.fn(() => Promise.resolve()),
}));

const { default: HelpDeskThread } = await import('./HelpDeskThread');
const { alertBox } = await import('../platform/dialogs');

const HEADER = {
  ComplainID: 8,
  ComplainRefNo: 'HD-2026-0008',
  RequestType: 'Self',
  CustomerTitle: 'Oakridge Retail Park',
  ProjectTitle: 'Oakridge food court',
  ComplainNatureTitle: '',
  ComplainSummary: 'Driver lost',
  Description: '<p>Gate <b>B</b></p>',
};
const entry = (FileURL: string) => ({
  EmployeeName: 'Grace Mwangi',
  ComplainStatusTitle: 'On Hold',
  Description: '<p>Waiting</p>',
  FileURL,
  StatusDate: '/Date(1766400000000)/',
});

let saveReply: string;
let posted: ReturnType<typeof stubFetch>;
let header: object;

beforeEach(() => {
  freshStore(SIGNED_IN);
  window.location.hash = '#HelpDeskThread?cpid=8&cid=9&pid=14';
  saveReply = 'success';
  header = HEADER;
  const replies: Record<string, unknown> = {
    GetComplainDataByComplainID: [header],
    GetComplainDetailComplainID: [entry('a'.repeat(32) + '.txt'), entry('')],
    GetDataForApproverCriteria: [{ EmployeeID: 15, EmployeeData: 'Ann Employee (E015)' }],
    FillDropDownGeneric: [
      { ComplainStatusID: 5, ComplainStatusTitle: 'Closed' },
      { ComplainStatusID: 6, ComplainStatusTitle: 'Reopened' },
    ],
  };
  posted = stubFetch((url) => {
    const method = url.split('/').pop() ?? '';
    if (method === 'GetComplainDataByComplainID') return { body: envelope([header]) };
    return {
      body: method === 'SaveComplainDetail' ? envelope(saveReply) : envelope(replies[method]),
    };
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const saves = () => posted.filter((p) => p.url.endsWith('/SaveComplainDetail'));
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const statusList = () => byId<HTMLSelectElement>('ddlComplainStatus');
const fromUser = () => byId<HTMLSelectElement>('ddlFromUser');
const comment = () => byId<HTMLTextAreaElement>('txtComment');
const commentArea = () => comment().closest('.helpdesk-area') as HTMLElement;

describe('the helpdesk thread', () => {
  it('shows the request and its entries, an attachment link only where there is a file', async () => {
    render(<HelpDeskThread />);
    await screen.findByText('HD-2026-0008');
    expect(document.querySelector('#helpdeskInfo b')?.textContent).toBe('B');
    await waitFor(() => expect(document.querySelectorAll('.helpdesk-entry-reply')).toHaveLength(2));
    const links = [...document.querySelectorAll('.helpdesk-entry-reply')].map(
      (e) => e.querySelector('a')?.getAttribute('href') ?? null,
    );
    expect(links).toEqual([`http://hr.test/svc/CMSFiles/${'a'.repeat(32)}.txt`, null]);
    expect(fromUser().disabled).toBe(true);
  });

  it('opens the status list on a send without status, then the comment area, and sends the reply', async () => {
    render(<HelpDeskThread />);
    await waitFor(() => expect(fromUser().value).toBe('15'));
    await waitFor(() => expect(statusList().querySelectorAll('option')).toHaveLength(3));
    const send = screen.getByRole('button', { name: 'Send' });
    fireEvent.click(send);
    expect((statusList().closest('.helpdesk-area') as HTMLElement).hidden).toBe(false);
    expect(saves()).toHaveLength(0);

    fireEvent.change(statusList(), { target: { value: '5' } });
    expect((statusList().closest('.helpdesk-area') as HTMLElement).hidden).toBe(true);
    expect(commentArea().hidden).toBe(false);
    fireEvent.click(send);
    expect(saves()).toHaveLength(0);

    fireEvent.input(comment(), { target: { value: 'Sorted' } });
    fireEvent.click(send);
    await waitFor(() =>
      expect(window.location.hash).toBe('#HelpdeskList?populateList=true&showMsg=true'),
    );
    expect(saves()[0].body).toMatchObject({
      pComplainID: '8',
      pFromUser: '15',
      pComplainStatusID: '5',
      pDescription: '<p>Sorted</p>',
    });
  });

  it('shows why a reply was not recorded and lets it be sent again', async () => {
    saveReply = 'You cannot set the status "Reopened" on this request.';
    render(<HelpDeskThread />);
    await waitFor(() => expect(statusList().querySelectorAll('option')).toHaveLength(3));
    await waitFor(() => expect(fromUser().value).toBe('15'));
    fireEvent.change(statusList(), { target: { value: '6' } });
    fireEvent.input(comment(), { target: { value: 'Again' } });
    const send = screen.getByRole('button', { name: 'Send' });
    fireEvent.click(send);
    await waitFor(() => expect(document.body.textContent).toContain(saveReply));
    await waitFor(() => expect(send.getAttribute('aria-busy')).toBeNull());
    fireEvent.click(send);
    await waitFor(() => expect(saves()).toHaveLength(2));
    expect(window.location.hash).toBe('#HelpDeskThread?cpid=8&cid=9&pid=14');
  });
});

describe('what the thread offers', () => {
  it('links an attachment under a sub-path with each part encoded on its own', async () => {
    const { attachmentHref } = await import('./api');
    expect(attachmentHref('2026/12/note 1#a.pdf')).toBe(
      'http://hr.test/svc/CMSFiles/2026/12/note%201%23a.pdf',
    );
  });

  it.each([
    ['the statuses the service lets the user set', '6', ['- select -', 'Reopened']],
    ['every status when the service does not say', undefined, ['- select -', 'Closed', 'Reopened']],
  ])('offers %s', async (_case, settable, shown) => {
    header = { ...HEADER, SettableStatusIDs: settable };
    render(<HelpDeskThread />);
    await waitFor(() =>
      expect([...statusList().querySelectorAll('option')].map((o) => o.textContent)).toEqual(shown),
    );
  });

  it("says once that a complaint is not the user's, though every load is refused", async () => {
    vi.unstubAllGlobals();
    stubFetch(() => ({
      status: 500,
      body: JSON.stringify({ Message: 'You may open only the complaints you raised.' }),
    }));
    render(<HelpDeskThread />);
    await waitFor(() => expect(alertBox).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 50));
    expect(alertBox).toHaveBeenCalledTimes(1);
  });
});
