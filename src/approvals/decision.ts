/**
 * The decision pattern every approval inbox follows: an item's remarks box and its Approve,
 * Reject and Return buttons, one request per decision, and what the reply leads to. An inbox
 * states only its own values of the variation points below (a `DecisionPattern`) and how it
 * sends a decision; `DecisionControls` runs the rest.
 */
import type { ButtonState } from '../platform/buttons';
import type { ToastKind } from '../platform/toast';

export type DecisionKind = 'approve' | 'reject' | 'return';

export interface DecisionButton {
  kind: DecisionKind;
  label: string;
  /** What the pressed button reads while its decision is under way. */
  busyLabel: string;
  /** The decision word sent to the service. */
  word: string;
  /** A mark before the label. */
  icon?: DecisionIcon;
}

export type DecisionIcon = 'tick' | 'cross' | 'back';

/** How a missing remark is reported. */
export type MissingReport = 'error-toast' | 'alert' | 'warning-toast';

/** What must hold before a decision is sent. */
export type Precondition =
  | {
      kind: 'remarks';
      message: string;
      report: MissingReport;
      /** Blanks count as remarks; otherwise the text must not be empty after trimming. */
      blanksCount?: boolean;
      /** The box is shaded and receives the focus. */
      markBox?: boolean;
    }
  | { kind: 'confirm'; question: string };

/** How the service answered: the decision was taken, refused, or the reply says neither. */
export type Verdict = 'taken' | 'refused' | 'other';

export interface Reading {
  verdict: Verdict;
  /** The message for the user; null when the reply carries none to show. */
  message: string | null;
}

/** What a verdict leads to. */
export interface Consequence {
  /**
   * The whole list is loaded again, or the list stays as it is. A taken decision leaves its
   * item in place with its buttons disabled either way, so that nothing moves under a tap.
   */
  list: 'reload' | 'keep';
  /** The kind of toast that shows the message; null for none. */
  toast: ToastKind | null;
  /** The item's buttons are enabled again with their labels (unless the decision was taken). */
  release: boolean;
}

export interface DecisionPattern<Reply> {
  /** In the order shown. */
  buttons: readonly DecisionButton[];
  remarks: { rows: number; placeholder: string };
  /** Per decision, what is asked first; none for a decision not named. */
  preconditions: Partial<Record<DecisionKind, Precondition>>;
  /** Which buttons show a spinner while busy: the pressed one, all of the item's, or none. */
  spinner: 'pressed' | 'all' | 'none';
  /** The buttons side by side or one under the other, and their size. */
  layout?: 'row' | 'column';
  small?: boolean;
  /** Reads the reply to the decision sent with `word`. */
  read: (reply: Reply, word: string) => Reading;
  after: Record<Verdict, Consequence>;
  /** A transport failure: who reports it, and whether the buttons come back. */
  transportError: { report: 'alert' | 'toast'; release: boolean };
}

/** Approve, Reject and Return with their words, busy labels, labels and icons, in this order. */
export function decisionButtons(
  words: readonly [string, string, string],
  busy: readonly [string, string, string],
  labels: readonly [string, string, string] = ['Approve', 'Reject', 'Return'],
  icons?: readonly [DecisionIcon, DecisionIcon, DecisionIcon],
): DecisionButton[] {
  const kinds: DecisionKind[] = ['approve', 'reject', 'return'];
  return kinds.map((kind, i) => ({
    kind,
    label: labels[i],
    busyLabel: busy[i],
    word: words[i],
    ...(icons ? { icon: icons[i] } : {}),
  }));
}

/** Reject and Return need remarks, not only blanks; a missing remark is told as `report` says. */
export function remarksRequired(
  report: MissingReport,
): Partial<Record<DecisionKind, Precondition>> {
  const required: Precondition = { kind: 'remarks', message: 'Remarks required', report };
  return { reject: required, return: required };
}

/** Whether the remarks meet a remarks precondition. */
export function remarksGiven(remarks: string, blanksCount = false): boolean {
  return (blanksCount ? remarks : remarks.trim()) !== '';
}

/** The look of an item's buttons: idle, or busy with `pressed` under way. */
export function buttonStates<R>(
  pattern: DecisionPattern<R>,
  pressed: DecisionKind | null,
): ButtonState[] {
  return pattern.buttons.map((b) => {
    if (pressed === null) return { caption: b.label, disabled: false, spinner: false };
    const isPressed = b.kind === pressed;
    return {
      caption: isPressed ? b.busyLabel : b.label,
      disabled: true,
      spinner: pattern.spinner === 'all' || (pattern.spinner === 'pressed' && isPressed),
    };
  });
}
