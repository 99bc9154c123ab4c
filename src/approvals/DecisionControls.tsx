import { useRef, useState } from 'preact/hooks';
import { OnWsError, OnWsError_Toaster } from '../core/service';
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
} from './decision';
import './approvals.css';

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
  send(word: string, remarks: string): Promise<Reply>;
  /** Loads the whole inbox again. */
  onReload(): void;
  /** Takes this item out of the shown list; needed when a verdict removes the item. */
  onRemove?(): void;
  /** Whose request the box and buttons decide, for their accessible names. */
  requester: string;
}

/**
 * One item's remarks box and decision buttons. Its busy state is its own: other items stay
 * usable while its decision is under way. An inbox remounts every item when it reloads.
 */
export function DecisionControls<Reply>({
  pattern,
  send,
  onReload,
  onRemove,
  requester,
}: DecisionControlsProps<Reply>) {
  const [remarks, setRemarks] = useState('');
  const [pressed, setPressed] = useState<DecisionKind | null>(null);
  const [marked, setMarked] = useState(false);
  const busy = useRef(false);
  const box = useRef<HTMLTextAreaElement>(null);

  const release = () => {
    busy.current = false;
    setPressed(null);
  };

  const decide = async (button: DecisionButton) => {
    if (busy.current) return;
    const text = box.current?.value ?? remarks;
    const precondition = pattern.preconditions[button.kind];
    if (precondition?.kind === 'remarks' && !remarksGiven(text, precondition.blanksCount)) {
      REPORTERS[precondition.report](precondition.message);
      if (precondition.markBox) {
        setMarked(true);
        box.current?.focus();
      }
      return;
    }
    busy.current = true;
    if (precondition?.kind === 'confirm' && !(await confirmBox(precondition.question))) {
      busy.current = false;
      return;
    }
    setPressed(button.kind);
    send(button.word, text).then(
      (reply) => {
        const reading = pattern.read(reply, button.word);
        const after = pattern.after[reading.verdict];
        if (after.toast && reading.message !== null) toast[after.toast](reading.message);
        if (after.release) release();
        if (after.list === 'reload') onReload();
        else if (after.list === 'remove') onRemove?.();
      },
      (failure: unknown) => {
        if (pattern.transportError.report === 'alert') OnWsError(failure);
        else OnWsError_Toaster(failure);
        if (pattern.transportError.release) release();
      },
    );
  };

  const states = buttonStates(pattern, pressed);
  return (
    <div class="decision">
      <textarea
        ref={box}
        class={marked ? 'decision-remarks missing' : 'decision-remarks'}
        rows={pattern.remarks.rows}
        placeholder={pattern.remarks.placeholder}
        aria-label={`Remarks on the request of ${requester}`}
        value={remarks}
        onInput={(e) => {
          setRemarks(e.currentTarget.value);
          setMarked(false);
        }}
      />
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
