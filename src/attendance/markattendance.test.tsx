/*
 * Renders the marking screen with position, camera and toasts mocked and fetch stubbed, then works
 * it through its labels and buttons. The mocks read shared objects when they are called, so a test
 * can change the position or the camera before or after rendering. Tests that send a marking first
 * wait for the button to read "Submit", because it is disabled until the server's time has been
 * asked for. The requests collected by the stub then show what was sent, and to which method.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import type { PositionAnswer } from '../platform/geolocation';
import { useLocationSettingsCheck } from '../platform/locationSettings';
import MarkAttendance from './markattendance';

/**
 * Vitest moves `vi.mock` above the imports, so an ordinary constant would not be ready for its
 * factory; `vi.hoisted` creates the object early enough. Tests change its member and never replace
 * the object, which the mock holds on to.
 */
const position = vi.hoisted(() => ({ answer: null as PositionAnswer | null }));
vi.mock('../platform/geolocation', () => ({
  currentPosition: () => Promise.resolve(position.answer),
}));
const camera = vi.hoisted(() => ({ present: true, photo: 'AAAA' }));
vi.mock('../platform/camera', () => ({
  hasCamera: () => camera.present,
  takePicture: () => Promise.resolve(camera.photo),
}));
const toasts = vi.hoisted(() => ({
  success: vi.fn(),
  error: vi.fn(),
  info: vi.fn(),
  warning: vi.fn(),
}));
vi.mock('../platform/toast', () => ({ toast: toasts }));

/**
 * Month 2 is March, and the moment is local time, so the clock shows 9:05 on Wed Mar 03 2027 in
 * whatever time zone the tests run.
 */
const SERVER_TIME = new Date(2027, 2, 3, 9, 5, 0).getTime();
const FIX: PositionAnswer = { kind: 'fix', fix: { latitude: 53.48, longitude: -2.24 } };

type Reply = { status?: number; body: string } | Error;

/** The service: the clock lookup and the marking answered as given. */
function service(
  marking: Reply,
  clock: Reply = { body: envelope([{ Column1: `/Date(${SERVER_TIME})/` }]) },
) {
  // Every request other than the clock lookup gets the marking's reply, so `marking` also answers
  // any further call the screen makes.
  return stubFetch((url) => (url.endsWith('/FillDropDownGeneric') ? clock : marking));
}

/**
 * The button's name changes with its state, so it is looked up afresh by any of its three texts.
 */
const submit = () => screen.getByRole('button', { name: /Submit|Validating|Submitting/ });
/**
 * The pattern has no end mark and matches both SaveDeviceLog and SaveDeviceLog_New, so a count of
 * markings covers either method.
 */
const markings = (posted: { url: string; body: unknown }[]) =>
  posted.filter((p) => /SaveDeviceLog/.test(p.url));

beforeEach(() => {
  // With `ServerMenu` in the store the marking goes to SaveDeviceLog_New; the test of the older
  // method refills the store without it.
  freshStore({ ...SIGNED_IN, ServerMenu: '[]' });
  position.answer = FIX;
});
afterEach(() => {
  cleanup();
  // The check set by one test would otherwise still be in place for the next.
  useLocationSettingsCheck(null);
  camera.present = true;
  // The toast mocks are shared by all the tests. Their recorded calls are cleared so that an
  // earlier toast cannot satisfy a later expectation.
  vi.clearAllMocks();
  vi.unstubAllGlobals();
  // Some tests search the whole body for a message, so nothing left outside the rendered tree may
  // remain there.
  document.body.innerHTML = '';
});

describe('markattendance', () => {
  it("holds Submit until the server's time is read, then runs the clock on it", async () => {
    service({ body: envelope([]) });
    render(<MarkAttendance />);
    expect(submit().textContent).toContain('Validating Datetime');
    expect((submit() as HTMLButtonElement).disabled).toBe(true);
    await waitFor(() => expect(submit().textContent).toBe('Submit'));
    expect((submit() as HTMLButtonElement).disabled).toBe(false);
    expect(screen.getByRole('timer').getAttribute('aria-label')).toBe('9:05, Wed Mar 03 2027');
  });

  it('without the server it says "Unable to connect!", shows no clock and still lets the employee mark', async () => {
    service({ body: envelope([]) }, new Error('offline'));
    render(<MarkAttendance />);
    await waitFor(() => expect(toasts.error).toHaveBeenCalledWith('Unable to connect!'));
    expect(submit().textContent).toBe('Submit');
    // `queryByRole` gives null when nothing is found, where `getByRole` would throw.
    expect(screen.queryByRole('timer')).toBeNull();
  });

  // The third column names the toast mock expected to be called. Any status but "False" counts as
  // stored, so "OK" ends in a success toast too.
  it.each([
    [
      'refused',
      [{ Status: 'False', Message: 'Outside the work area' }],
      'error',
      'Outside the work area',
    ],
    [
      'stored',
      { Table: { Status: 'True', Message: 'Check In marked' } },
      'success',
      'Check In marked',
    ],
    ['stored with another status', [{ Status: 'OK', Message: 'Noted' }], 'success', 'Noted'],
  ] as const)(
    'shows a %s marking with the service message and gives Submit back',
    async (_case, reply, kind, message) => {
      const posted = service({ body: envelope(reply) });
      render(<MarkAttendance />);
      await waitFor(() => expect(submit().textContent).toBe('Submit'));
      fireEvent.change(screen.getByLabelText('Activity Type'), { target: { value: '1' } });
      fireEvent.click(submit());
      await waitFor(() => expect(toasts[kind]).toHaveBeenCalledWith(message));
      // The button reads differently while a marking is under way, so its text is awaited again
      // before the requests are counted: one press must give exactly one marking.
      await waitFor(() => expect(submit().textContent).toBe('Submit'));
      expect(markings(posted)).toHaveLength(1);
      expect(markings(posted)[0].url).toMatch(/\/SaveDeviceLog_New$/);
    },
  );

  it.each([
    [
      'a position that timed out',
      { kind: 'failure', code: 3, message: '' },
      {},
      'The request to get user location timed out.',
    ],
    ['no employee code in the session', FIX, { ecode: '' }, 'Invalid Employee Code'],
  ] as const)('sends nothing with %s', async (_case, answer, store, text) => {
    // Replaces the store filled before each test; `store` is spread last, so an empty `ecode`
    // overrides the signed-in one.
    freshStore({ ...SIGNED_IN, ServerMenu: '[]', ...store });
    const posted = service({ body: envelope([]) });
    render(<MarkAttendance />);
    await waitFor(() => expect(submit().textContent).toBe('Submit'));
    // Set after the screen has opened, so the failure meets the request for a position that Submit
    // makes.
    position.answer = answer;
    fireEvent.change(screen.getByLabelText('Activity Type'), { target: { value: '2' } });
    fireEvent.click(submit());
    await waitFor(() => expect(document.body.textContent).toContain(text));
    // Waits until the attempt is over. Counting sooner could find no marking merely because none
    // had been sent yet.
    await waitFor(() => expect(submit().textContent).toBe('Submit'));
    expect(markings(posted)).toEqual([]);
  });

  it('uses the older method when the back end is not the updated one', async () => {
    freshStore(SIGNED_IN);
    const posted = service({ body: envelope([{ Status: 'True', Message: 'ok' }]) });
    render(<MarkAttendance />);
    await waitFor(() => expect(submit().textContent).toBe('Submit'));
    fireEvent.change(screen.getByLabelText('Activity Type'), { target: { value: '1' } });
    fireEvent.click(submit());
    await waitFor(() => expect(markings(posted)).toHaveLength(1));
    expect(markings(posted)[0].url).toMatch(/\/SaveDeviceLog$/);
  });

  // The notice does not stop the marking: a position still comes from the mock, and the request
  // goes out.
  it('with location switched off says so and still marks', async () => {
    useLocationSettingsCheck(() => Promise.resolve(false));
    const posted = service({ body: envelope([{ Status: 'True', Message: 'ok' }]) });
    render(<MarkAttendance />);
    await waitFor(() => expect(submit().textContent).toBe('Submit'));
    fireEvent.change(screen.getByLabelText('Activity Type'), { target: { value: '1' } });
    fireEvent.click(submit());
    await waitFor(() => expect(markings(posted)).toHaveLength(1));
    expect(toasts.info).toHaveBeenCalledWith('Location is disabled! Please enable it.');
  });

  // These press Take Photo without waiting for the server's time, as neither refusal depends on
  // it. The value '-1' stands for no activity chosen.
  it.each([
    ['without an activity type', '-1', true, 'Select Activity Type'],
    ['on a device without a camera', '1', false, 'Your Device does not supports Camera.'],
  ])('refuses a photo %s', async (_case, activity, present, text) => {
    camera.present = present;
    service({ body: envelope([]) });
    render(<MarkAttendance />);
    fireEvent.change(screen.getByLabelText('Activity Type'), { target: { value: activity } });
    fireEvent.click(screen.getByRole('button', { name: 'Take Photo' }));
    await waitFor(() => expect(screen.getByRole('alertdialog').textContent).toContain(text));
    expect(screen.queryByRole('img', { name: 'Photo taken' })).toBeNull();
  });

  it('shows the photo taken, and sends no file with the marking', async () => {
    const posted = service({ body: envelope([{ Status: 'True', Message: 'ok' }]) });
    render(<MarkAttendance />);
    await waitFor(() => expect(submit().textContent).toBe('Submit'));
    fireEvent.change(screen.getByLabelText('Activity Type'), { target: { value: '1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Take Photo' }));
    // The camera mock's 'AAAA' must appear unchanged after the data URL's prefix.
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Photo taken' }).getAttribute('src')).toBe(
        'data:image/jpeg;base64,AAAA',
      ),
    );
    fireEvent.click(submit());
    await waitFor(() => expect(markings(posted)).toHaveLength(1));
    expect(markings(posted)[0].body).toMatchObject({ pFileName: '' });
  });
});
