/*
 * Renders the objective inbox against a stubbed service and checks what a user sees and what gets
 * posted. Each test shapes the shared `list` and `decision` replies, renders the screen, waits for
 * a requester's name to appear, then reads the item's article or clicks inside it. The stub looks
 * at both variables when a call arrives, so a test may change them between two calls. Toasts are
 * mocked, which makes the outcome of a decision observable without a toast area on the page.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ObjectiveApprovalList } from '../../contract';
import { beginScreen } from '../core/screenScope';
import { envelope, freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import { toast } from '../platform/toast';
import ObjectiveApproval from './ObjectiveApproval';

vi.mock('../platform/toast', () => ({
  toast: { success: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn() },
}));

/**
 * The other numbers derive from the id, so a mixed-up field shows in an assertion: `request(3)`
 * has employee 103 and task 303.
 */
const request = (id: number) => ({
  RequestID: id,
  RequestRefNo: `OBJ-${id}`,
  RequestDate: '/Date(1767225600000)/',
  Status: 'Pending',
  EmployeeID: 100 + id,
  EmployeeRefNo: `E${id}`,
  EmployeeName: `Person ${id}`,
  DepartmentTitle: 'Stores',
  DesignationTitle: 'Picker',
  ReviewTypeTitle: 'Annual Review',
  ProcessID: 21,
  TaskID: 300 + id,
  WorkFlowGroupID: 1,
});
/**
 * Without a `group` the member is left out altogether, not set to an empty text, so the reply has
 * the form of an objective that belongs to no question group.
 */
const objective = (requestId: number, id: number, group?: string) => ({
  RequestID: requestId,
  ObjectiveID: id,
  ObjectiveTitle: `Goal ${id}`,
  StartDate: '/Date(1767225600000)/',
  TargetDate: '/Date(1782864000000)/',
  Weightage: 40,
  Priority: 'High',
  ...(group ? { QuestionGroupTitle: group } : {}),
  ObjectiveDetail: 'Detail',
  ActionPlan: 'Plan',
  PerformanceIndicators: 'Indicators',
});

/**
 * Reassigned before every test; the stub's closure reads the current value, so set it before the
 * render that should load it.
 */
let list: ObjectiveApprovalList;
let decision: unknown;
let posted: ReturnType<typeof stubFetch>;
/**
 * The bodies posted to one service method, in call order. The leading slash makes the whole method
 * name match, not just its ending.
 */
const sent = (method: string) =>
  posted.filter((p) => p.url.endsWith('/' + method)).map((p) => p.body as Record<string, unknown>);

beforeEach(() => {
  freshStore(SIGNED_IN);
  beginScreen();
  // Request 1 has two objectives, one with a group and one without; request 2 has none and request
  // 3 has one.
  list = {
    Request: [request(1), request(2), request(3)],
    Detail: [objective(1, 11, 'Skills'), objective(1, 12), objective(3, 31)],
    FormEditor: [],
  };
  // A refusal is the default answer; a test that wants a taken decision has to replace it before
  // clicking.
  decision = { result: 'fail', msg: 'This request no longer waits for your decision.' };
  posted = stubFetch((url) => ({
    body: envelope(url.endsWith('/GetObjectiveApprovalList') ? list : decision),
  }));
});
afterEach(() => {
  cleanup();
  // The toast mocks are created once for the module, so their recorded calls would otherwise carry
  // over into the next test.
  vi.clearAllMocks();
});

/**
 * Climbs from the requester's name to the enclosing article, so that queries stay inside one
 * request.
 */
const item = (name: string) => screen.getByText(name).closest('article') as HTMLElement;
const captions = (box: Element) => [...box.querySelectorAll('th')].map((t) => t.textContent);

describe('the objective inbox', () => {
  it('shows the fields the settings mark shown, under their captions, and a group only where there is one', async () => {
    // Four settings that leave one row: the first caption for StartDate wins over the second,
    // Priority is not marked shown, and ObjectiveTitle moves into the heading line instead of the
    // table.
    list.FormEditor = [
      { DBValueField: 'StartDate', IsRequired: true, FieldTitle: 'Begins' },
      { DBValueField: 'StartDate', IsRequired: true, FieldTitle: 'Ignored' },
      { DBValueField: 'ObjectiveTitle', IsRequired: true, FieldTitle: 'Goal' },
      { DBValueField: 'Priority', IsRequired: false, FieldTitle: 'Priority' },
    ];
    render(<ObjectiveApproval />);
    await screen.findByText('E1 | Person 1');
    const boxes = item('E1 | Person 1').querySelectorAll('.objective-box');
    expect(captions(boxes[0])).toEqual(['Begins']);
    // The caption "Goal" followed by the title "Goal 11".
    expect(boxes[0].textContent).toContain('Goal Goal 11');
    expect(boxes[0].textContent).toContain('01-January-2026');
    // Removes the first rendering; with two on the page, looking up the name would find two
    // matches and throw.
    cleanup();

    // With no settings at all the default fields appear, and the Question Group row then depends
    // on the objective itself.
    list.FormEditor = [];
    render(<ObjectiveApproval />);
    await screen.findByText('E1 | Person 1');
    const [withGroup, without] = item('E1 | Person 1').querySelectorAll('.objective-box');
    expect(captions(withGroup)).toContain('Question Group');
    expect(captions(without)).not.toContain('Question Group');
    expect(screen.queryByRole('link', { name: 'E1 | Person 1' })).toBeNull();
  });

  it('decides one request: its own buttons busy, a refusal leaving them so until the next load', async () => {
    render(<ObjectiveApproval />);
    await screen.findByText('E3 | Person 3');
    const third = within(item('E3 | Person 3'));
    // The spaces around the text matter: the assertion below expects the remarks to be posted
    // untrimmed.
    fireEvent.input(third.getByRole('textbox'), { target: { value: ' ok ' } });
    fireEvent.click(third.getByRole('button', { name: 'Reject' }));
    await waitFor(() =>
      expect(toast.error).toHaveBeenCalledWith('This request no longer waits for your decision.'),
    );
    // Exactly one post, carrying request 3's own keys, such as task 303 from 300 + 3.
    expect(sent('SaveObjectiveApproval')).toEqual([
      expect.objectContaining({
        pRequestID: 3,
        pRefNo: 'OBJ-3',
        pProcessID: 21,
        pTaskID: 303,
        pWorkFlowGroupID: 1,
        pRemakrs: ' ok ',
        pApprovalStatus: 'Reject',
      }),
    ]);
    // A refusal does not release the item, so all three buttons stay disabled and the clicked one
    // keeps its busy caption.
    expect(
      third
        .getAllByRole('button')
        .filter((b) => b.hasAttribute('disabled'))
        .map((b) => b.textContent),
    ).toEqual(['Approve', 'Rejecting ...', 'Return']);
    // The busy state belongs to one item; another request can still be decided.
    const first = within(item('E1 | Person 1'));
    expect(first.getByRole('button', { name: 'Approve' }).hasAttribute('disabled')).toBe(false);

    decision = { result: 'success', msg: 'Objectives approved.' };
    fireEvent.click(first.getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Objectives approved.'));
    // One load from the first render and one reload caused by the taken decision; the refusal
    // before it added none.
    await waitFor(() => expect(sent('GetObjectiveApprovalList')).toHaveLength(2));
  });

  it('lets an administrator open the employee’s profile from the name, and says when nothing waits', async () => {
    // The screen compares the stored value with the text '1', so the flag is given as text.
    freshStore({ ...SIGNED_IN, isAdmin: '1' });
    render(<ObjectiveApproval />);
    const link = await screen.findByRole('link', { name: 'E2 | Person 2' });
    expect(link.getAttribute('href')).toBe('#ViewProfileCompany?eid=102&source=ObjectiveApproval');
    cleanup();
    // A reply without any of the lists must read as an empty inbox, not as a failure.
    list = { isLoggedIn: true } as never;
    render(<ObjectiveApproval />);
    await screen.findByText('No Approvals Found!');
  });
});
