/*
 * Drives the face-check screen from the address to the alert it ends in, with a fixed position and
 * a stubbed fetch. The tests set the service's answer before calling mark, then wait for the alert
 * dialog, because the outcome arrives asynchronously.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import FaceCheck from './markattendance_face';

// Vitest hoists this above the imports, so the screen gets this fix. Without a fix it would return
// before posting anything.
vi.mock('../platform/geolocation', () => ({
  currentPosition: () =>
    Promise.resolve({ kind: 'fix', fix: { latitude: 51.5, longitude: -0.09 } }),
}));

beforeEach(() => {
  freshStore(SIGNED_IN);
  // The screen takes the employee and company from here; if either were missing it would alert
  // "Invalid Employee Code" and post nothing.
  window.location.hash = '#markattendance_face?ecode=MF-0121&cid=1';
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

function mark() {
  render(<FaceCheck />);
  fireEvent.change(screen.getByLabelText('Activity Type'), { target: { value: '1' } });
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
}

describe('markattendance_face', () => {
  it('reports a failed call with the address, status and status text run together', async () => {
    stubFetch(() => ({ status: 500, body: '{"Message":"down"}' }));
    mark();
    await waitFor(() =>
      expect(screen.getByRole('alertdialog').textContent).toContain(
        'Service call failed: http://hr.test/svc/wsovmapp.asmx/SaveDeviceLog500',
      ),
    );
  });

  it.each([
    [
      'False: Unknown employee code or company.',
      'Attendance not saved: False: Unknown employee code or company.',
    ],
    ['<html>not json{', "The service's answer could not be read"],
    ['True', 'Attendance Saved Successfully'],
  ])('answers %j with an alert', async (d, said) => {
    stubFetch(() => ({ body: envelope(d) }));
    mark();
    await waitFor(() => expect(screen.getByRole('alertdialog').textContent).toContain(said));
  });

  it('marks once for a double tap, and frees Submit after the answer', async () => {
    const posted = stubFetch(() => ({ body: envelope('True') }));
    mark();
    // The pattern matches both "Submit" and "Submitting...", so the second tap finds the button
    // whether or not its caption has changed.
    fireEvent.click(screen.getByRole('button', { name: /Submit/ }));
    await waitFor(() => expect(screen.getByRole('alertdialog')).toBeTruthy());
    expect(posted).toHaveLength(1);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Submit' })).toHaveProperty('disabled', false),
    );
  });
});
