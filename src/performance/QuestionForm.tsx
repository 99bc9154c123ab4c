/*
 * Draws a questionnaire as panels of questions and passes every edit upward without keeping an
 * answer itself. QuestionForm pairs groups with their questions, works out each question's key,
 * control kinds and options, and hands them to AnswerControls. An edit leaves through onChange as
 * a key and a whole new AnswerValue, and shows up once the caller passes it back in values. The
 * only state held here is whether a picture is open.
 */
import { useState } from 'preact/hooks';
import type { AnswerOptionRecord, QuestionGroupRecord, QuestionRecord } from '../../contract';
import { getBaseUrl } from '../core/session';
import {
  controlsOf,
  markOf,
  optionsOf,
  questionKey,
  questionsByGroup,
  type AnswerValue,
  type AnswerValues,
  type ControlKind,
} from './questions';
import './performance.css';

/**
 * Receives the complete new answer, list and text together, so the caller can replace the stored
 * entry without merging.
 */
export interface AnswerChange {
  (key: string, value: AnswerValue): void;
}

interface ControlsProps {
  itemKey: string;
  /** For the controls' accessible names. */
  title: string;
  controls: ControlKind[];
  options: AnswerOptionRecord[];
  value: AnswerValue;
  /**
   * Holds marks made by markOf from an item key and a part, so the list and the text of one item
   * are flagged separately.
   */
  missing: ReadonlySet<string>;
  /** The list and the remarks are read-only; a number box stays editable. */
  readOnly: boolean;
  remarksPlaceholder: string;
  onChange: AnswerChange;
}

/** A text area grows until its whole content is visible once it has the focus. */
function grow(area: HTMLTextAreaElement) {
  // Resetting to auto first lets the area shrink after text is deleted: scrollHeight is never less
  // than the current inner height.
  area.style.height = 'auto';
  area.style.height = `${area.scrollHeight}px`;
}

/** One item's controls: an answer list, a remarks area or a number box, by its kind. */
export function AnswerControls(p: ControlsProps) {
  // The number box does not use this helper; its class is fixed, so it never carries the missing
  // mark.
  const cls = (part: 'list' | 'text') =>
    p.missing.has(markOf(p.itemKey, part)) ? 'answer-control missing' : 'answer-control';
  return (
    <div class="answer-controls">
      {p.controls.map((control) => {
        // Option values are texts, so an AnswerID of 12 is reported as "12", and "0" means nothing
        // is selected. Spreading the old value keeps the remarks when the list changes.
        if (control === 'list')
          return (
            <select
              class={cls('list')}
              aria-label={`Answer to ${p.title}`}
              aria-invalid={p.missing.has(markOf(p.itemKey, 'list')) || undefined}
              disabled={p.readOnly}
              value={p.value.list}
              onChange={(e) => p.onChange(p.itemKey, { ...p.value, list: e.currentTarget.value })}
            >
              <option value="0">-select-</option>
              {p.options.map((o) => (
                <option value={String(o.AnswerID)}>{o.AnswerTitle}</option>
              ))}
            </select>
          );
        // The number stays the typed text, held in the same field the remarks area uses; nothing
        // here converts it.
        if (control === 'number')
          return (
            <input
              type="number"
              inputMode="decimal"
              class="answer-control"
              aria-label={`Value for ${p.title}`}
              placeholder="your value"
              value={p.value.text}
              onInput={(e) => p.onChange(p.itemKey, { ...p.value, text: e.currentTarget.value })}
            />
          );
        // A kind that is neither list nor number ends here.
        return (
          <textarea
            class={cls('text')}
            aria-label={`Remarks on ${p.title}`}
            aria-invalid={p.missing.has(markOf(p.itemKey, 'text')) || undefined}
            rows={2}
            readOnly={p.readOnly}
            placeholder={p.remarksPlaceholder}
            value={p.value.text}
            onFocus={(e) => grow(e.currentTarget)}
            onInput={(e) => {
              // The element already holds the new text when input fires, so it can be measured
              // before the parent renders again.
              grow(e.currentTarget);
              p.onChange(p.itemKey, { ...p.value, text: e.currentTarget.value });
            }}
          />
        );
      })}
    </div>
  );
}

/** The address of a question's picture under the base address, each segment encoded. */
export function pictureAddress(path: string): string {
  // Splitting first keeps the slashes, which encodeURIComponent would turn into %2F:
  // "QuestionImages/road sign.png" becomes "QuestionImages/road%20sign.png". No slash is put
  // between base address and path, so one of them has to bring it. Without a base address only the
  // encoded path is left.
  return (getBaseUrl() ?? '') + path.split('/').map(encodeURIComponent).join('/');
}

function QuestionPicture({ path, title }: { path: string; title: string }) {
  // The img element exists only while this is true, so the picture is not requested until the user
  // opens it.
  const [shown, setShown] = useState(false);
  return (
    <div class="question-picture">
      <button
        type="button"
        class="btn picture-toggle"
        aria-expanded={shown}
        onClick={() => setShown(!shown)}
      >
        {shown ? 'Hide picture' : 'Show picture'}
      </button>
      {shown && <img src={pictureAddress(path)} alt={`Picture for ${title}`} />}
    </div>
  );
}

export interface QuestionFormProps {
  groups: QuestionGroupRecord[];
  questions: QuestionRecord[];
  answers: AnswerOptionRecord[];
  /**
   * Keyed by questionKey; a question without an entry is shown with EMPTY.
   */
  values: AnswerValues;
  missing: ReadonlySet<string>;
  /** "Rating :" on a review, "Answer :" on a survey. */
  answerHeading: string;
  readOnly?: boolean;
  onChange: AnswerChange;
}

/**
 * The "0" matches the value of the "-select-" option, so an untouched list shows that option. One
 * shared object is enough because edits spread it into a new one and never change it.
 */
const EMPTY: AnswerValue = { list: '0', text: '' };

/** A panel per question group with each question's title, description, picture and controls. */
export function QuestionForm(p: QuestionFormProps) {
  return (
    <>
      {questionsByGroup(p.groups, p.questions).map(({ group, questions }) => (
        <section class="card question-group">
          <h2>{group.QuestionGroupTitle}</h2>
          {questions.map((q) => {
            const key = questionKey(q.QuestionID);
            // When the type yields no controls, the question still shows its title, description
            // and picture, but no answer heading.
            const controls = controlsOf(q.AnswerType);
            // Serves only the placeholder of a "Both" question; the form does not enforce the
            // condition, it just shows what the caller put in missing.
            const condition = q.RemarksMandatoryCondition ?? '';
            return (
              <div class="question">
                <h3>{q.QuestionTitle}</h3>
                <p class="question-description">
                  {'Description : ' + (q.QuestionDescription ?? '')}
                </p>
                {q.QAImage ? <QuestionPicture path={q.QAImage} title={q.QuestionTitle} /> : null}
                {controls.length > 0 && (
                  <>
                    <p class="answer-heading">{p.answerHeading}</p>
                    <AnswerControls
                      itemKey={key}
                      title={q.QuestionTitle}
                      controls={controls}
                      options={optionsOf(p.answers, q.QuestionID)}
                      value={p.values[key] ?? EMPTY}
                      missing={p.missing}
                      readOnly={!!p.readOnly}
                      remarksPlaceholder={
                        q.AnswerType === 'Both' && condition !== ''
                          ? 'remarks are mandatory if you have selected ' + condition
                          : 'remarks'
                      }
                      onChange={p.onChange}
                    />
                  </>
                )}
              </div>
            );
          })}
        </section>
      ))}
    </>
  );
}
