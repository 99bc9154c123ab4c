import { useRef, useState } from 'preact/hooks';
import { Button } from '../platform/buttons';
import { alertBox, confirmBox } from '../platform/dialogs';
import { toast } from '../platform/toast';
import {
  buttonStates,
  remarksGiven,
  type DecisionButton,
  type DecisionKind,
  type DecisionPattern,
  type MissingReport,
  type Reading,
} from './decision';
import type { ItemSlot } from './inbox';
import './approvals.css';
import { OnWsError, OnWsError_Toaster } from '../shell/report';
import { UnreadableReply } from '../core/failures';

const REPORTERS: Record<MissingReport, (message: string) => void> = {
  'error-toast': (m) => toast.error(m),
  'warning-toast': (m) => toast.warning(m),
  alert: (m) => void alertBox(m),
};

const VARIANTS: Record<DecisionKind, 'success' | 'danger' | 'warning'> = {
  approve: 'success',
  reject: 'danger',
  return: 'warning',
};

export interface DecisionControlsProps<Reply> {
  pattern: DecisionPattern<Reply>;
  /** Sends one decision with the word and the remarks as typed. */
  send: (word: string, remarks: string) => Promise<Reply>;
  /** Loads the whole inbox again. */
  onReload: () => void;
  /** The item's remarks and decision, kept by the inbox across reloads. */
  slot: ItemSlot;
  /** Whose request the box and buttons decide, for their accessible names. */
  requester: string;
}

const DONE: Record<DecisionKind, string> = {
  approve: 'Approved',
  reject: 'Rejected',
  return: 'Returned',
};

/** Said when a decision's reply has none of its method's forms. */
export const UNREADABLE_DECISION =
  "The service's answer could not be read. Reload the inbox to see whether the decision was taken.";

const UNREADABLE: Reading = { verdict: 'other', message: null };

/**
 * One item's remarks box and decision buttons. Its busy state is its own: other items stay
 * usable while its decision is under way. An inbox remounts every item when it reloads; a
 * decided item keeps its buttons disabled for good, so a second tap never decides anything.
 */
export function DecisionControls<Reply>({
  pattern,
  send,
  onReload,
  slot,
  requester,
}: DecisionControlsProps<Reply>) {
  const [remarks, setRemarks] = useState(slot.remarks);
  const [pressed, setPressed] = useState<DecisionKind | null>(null);
  const [marked, setMarked] = useState(false);
  const busy = useRef(false);
  const box = useRef<HTMLTextAreaElement>(null);

  /** Busy state of the item's buttons: disabled, the pressed one with its busy label. */
  const DisableButton_Bulk = (kind: DecisionKind) => {
    busy.current = true;
    setPressed(kind);
  };
  const EnableButton_Bulk = () => {
    busy.current = false;
    setPressed(null);
  };

  const answered = (button: DecisionButton, reading: Reading) => {
    const after = pattern.after[reading.verdict];
    const message =
      reading.verdict === 'other' ? (reading.message ?? UNREADABLE_DECISION) : reading.message;
    // An empty message makes no toast.
    if (after.toast && message) toast[after.toast](message);
    if (reading.verdict === 'taken') slot.onDecided(button.kind);
    else if (after.release) EnableButton_Bulk();
    if (after.list === 'reload') onReload();
  };

  const decide = async (button: DecisionButton) => {
    if (busy.current || slot.decided) return;
    const precondition = pattern.preconditions[button.kind];
    if (precondition?.kind === 'remarks' && !remarksGiven(remarks, precondition.blanksCount)) {
      REPORTERS[precondition.report](precondition.message);
      if (precondition.markBox) {
        setMarked(true);
        box.current?.focus();
      }
      return;
    }
    // A second press while the confirmation box is open is ignored.
    busy.current = true;
    if (precondition?.kind === 'confirm' && !(await confirmBox(precondition.question))) {
      busy.current = false;
      return;
    }
    DisableButton_Bulk(button.kind);
    send(button.word, remarks).then(
      (reply) => answered(button, pattern.read(reply, button.word)),
      (failure: unknown) => {
        if (failure instanceof UnreadableReply) return answered(button, UNREADABLE);
        if (pattern.transportError.report === 'alert') OnWsError(failure);
        else OnWsError_Toaster(failure);
        if (pattern.transportError.release) EnableButton_Bulk();
      },
    );
  };

  const states = slot.decided
    ? pattern.buttons.map((b) => ({ caption: b.label, disabled: true, spinner: false }))
    : buttonStates(pattern, pressed);
  return (
    <div class="decision">
      <textarea
        ref={box}
        class={marked ? 'decision-remarks missing' : 'decision-remarks'}
        rows={pattern.remarks.rows}
        placeholder={pattern.remarks.placeholder}
        aria-label={`Remarks on the request of ${requester}`}
        value={remarks}
        readOnly={slot.decided !== null}
        onInput={(e) => {
          setRemarks(e.currentTarget.value);
          slot.onRemarks(e.currentTarget.value);
          setMarked(false);
        }}
      />
      {slot.decided && (
        <p class="decision-done" role="status">
          {DONE[slot.decided]}
        </p>
      )}
      <div
        class={`decision-buttons ${pattern.layout ?? 'row'}${pattern.small ? ' small' : ''}`}
        role="group"
        aria-label={`Decision on the request of ${requester}`}
      >
        {pattern.buttons.map((b, i) => (
          <Button
            state={states[i]}
            variant={VARIANTS[b.kind]}
            data-icon={b.icon}
            data-decision={b.kind}
            onClick={() => void decide(b)}
          />
        ))}
      </div>
    </div>
  );
}
