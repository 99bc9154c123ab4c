import type { ButtonState } from '../platform/buttons';

/** The four ways of saving a review, in the order of their buttons per mode. */
export type SaveKind = 'draft' | 'submit' | 'accept' | 'decline';

export const MODE_BUTTONS: Record<'entry' | 'acceptance', readonly [SaveKind, SaveKind]> = {
  entry: ['draft', 'submit'],
  acceptance: ['accept', 'decline'],
};

const LABELS: Record<SaveKind, string> = {
  draft: 'Save As Draft',
  submit: 'Submit',
  accept: 'Accept',
  decline: 'Decline',
};

const BUSY: Record<SaveKind, ButtonState> = {
  draft: { caption: 'Submiting as Draft ..', disabled: true, spinner: false },
  submit: { caption: 'Submiting ..', disabled: true, spinner: false },
  accept: { caption: 'Accepting', disabled: true, spinner: true },
  decline: { caption: 'Declining', disabled: true, spinner: true },
};

/** The question each kind asks before it saves. */
export const CONFIRMATION: Record<SaveKind, string> = {
  draft: 'Are you sure to submit this review as Draft ?',
  submit: 'Are you sure to submit this review ?',
  accept: 'Confirm accept ?',
  decline: 'Confirm decline ?',
};

/** The buttons' look: all enabled, or all disabled while `pressed` is saving. */
export function saveButtonStates(
  kinds: readonly SaveKind[],
  pressed: SaveKind | null,
): ButtonState[] {
  return kinds.map((k) =>
    pressed === k ? BUSY[k] : { caption: LABELS[k], disabled: pressed !== null, spinner: false },
  );
}
