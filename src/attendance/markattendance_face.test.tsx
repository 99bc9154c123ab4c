import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, freshStore, SIGNED_IN, stubFetch } from '../core/testing';
import FaceCheck from './markattendance_face';

vi.mock('../platform/geolocation', () => ({
  currentPosition: () =>
    Promise.resolve({ kind: 'fix', fix: { latitude: 51.5, longitude: -0.09 } }),
}));

beforeEach(() => {
  freshStore(SIGNED_IN);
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

  it('says nothing when the service does not store the marking', async () => {
    const posted = stubFetch(() => ({
      body: envelope('False: Unknown employee code or company.'),
    }));
    mark();
    await waitFor(() => expect(posted).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
