/*
 * Checks how a field is opened, closed and carried over a reload. Each step passes on the map
 * returned by the step before, because openField and closeField build a new map and leave the one
 * they were given unchanged.
 */
import { describe, expect, it } from 'vitest';
import { closeField, openField, reloadedValues } from './corrections';

describe('fields being corrected', () => {
  it('keeps each open field its own remembered value, so opening a second leaves the first alone', () => {
    let open = openField({}, 'MobileNumber', ' 0700 ');
    open = openField(open, 'Telephone', '0161');
    // The remembered value was trimmed on opening, so ' 0700 ' and '0700' count as equal and
    // nothing is to be sent.
    const mobile = closeField(open, 'MobileNumber', '0700');
    expect(mobile.changed).toBeNull();
    const phone = closeField(mobile.open, 'Telephone', ' 0162 ');
    expect(phone).toEqual({ open: {}, changed: '0162' });
  });

  it('sends an emptied field as the empty text', () => {
    expect(closeField(openField({}, 'URLAddress', 'x.example'), 'URLAddress', '  ').changed).toBe(
      '',
    );
  });

  it('keeps what the user typed into a field still open when the record is reloaded', () => {
    // MobileNumber is not open, so its reloaded 0711 replaces the 0700 on screen.
    const open = openField({}, 'Telephone', '0161');
    const shown = { Telephone: '0199', MobileNumber: '0700' };
    const fresh = { Telephone: '0161', MobileNumber: '0711' };
    expect(reloadedValues(fresh, shown, open)).toEqual({ Telephone: '0199', MobileNumber: '0711' });
  });
});
