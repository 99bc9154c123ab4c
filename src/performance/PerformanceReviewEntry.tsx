/*
 * Shows one review for entry or acceptance and posts it back. The address decides the mode, the
 * employee and which review to load; the loaded reply then fills local state, which the controls
 * edit and `save` turns into a single request. A save runs in a fixed order: checks (entry mode),
 * confirmation, request, then a move to the list or a toast with the reason. The recommendation
 * state also decides which extra fields are shown, so changing "Recommended For" goes through a
 * rule that may reset the others.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { useRequest } from '../shell/useRequest';
import { useSubmit } from '../shell/useSubmit';
import type { ReviewForm, ReviewRecommendation } from '../../contract';
import { formatUserDate, getFormattedDateNew, storedDateFormat } from '../core/dates';
import { titleLookupPage, type Option } from '../core/lookups';
import { getParameterByName, openScreen, screenAddress } from '../core/navigation';
import { loadReviewForm, notSavedText, saveReview } from './api';
import { getStoreItem_String } from '../core/session';
import { Button } from '../platform/buttons';
import { DatePicker } from '../platform/DatePicker';
import { confirmBox } from '../platform/dialogs';
import { center, progress } from '../platform/placeholders';
import { RichText } from '../platform/RichText';
import { SearchSelect } from '../platform/SearchSelect';
import { toast } from '../platform/toast';
import { Facts } from './Facts';
import { AnswerControls, QuestionForm } from './QuestionForm';
import {
  missingAnswers,
  objectiveKey,
  optionsOf,
  questionKey,
  type AnswerValues,
} from './questions';
import {
  handleRecommendedFor,
  leadingNumber,
  missingRecommendation,
  RECOMMENDED_FOR,
  shownRows,
  type Choice,
  type Recommendation,
} from './recommendation';
import { reviewRows } from './reviewRows';
import { CONFIRMATION, MODE_BUTTONS, saveButtonStates, type SaveKind } from './saveButtons';
import './performance.css';
import { OnWsError_Toaster } from '../shell/report';
import { ServiceFailure } from '../core/failures';
import { fillDropDownGeneric } from '../shell/fillDropDownGeneric';

/** The saved answers as the controls' values. */
function savedValues(form: ReviewForm): AnswerValues {
  // Ids become strings, so a saved 12 is held as '12' and an unanswered item as '0', the same
  // value the objective controls fall back to.
  const values: AnswerValues = {};
  for (const q of form.QuestionTemplate)
    values[questionKey(q.QuestionID)] = { list: String(q.AnswerID), text: q.Remarks };
  // Objectives share the map with the questions, under keys from their own key function, so one
  // change handler shape serves both.
  for (const o of form.ObjectiveTemplate)
    values[objectiveKey(o.ObjectiveID)] = { list: String(o.AnswerID), text: o.Remarks };
  return values;
}

/**
 * An id of 0 stands for no choice and gives null; an id of 7 with the text "Lead" gives `{ id:
 * '7', text: 'Lead' }`.
 */
const savedChoice = (id: number, text: string): Choice | null =>
  id !== 0 ? { id: String(id), text } : null;

/** The saved recommendation; "Extend Till" shows today when none was saved. */
function savedRecommendation(
  saved: ReviewRecommendation | undefined,
  today: string,
): Recommendation {
  // `||` is used where a blank must also fall back: an empty `RecommendedFor` becomes '0' and an
  // empty formatted date becomes today. `type` and `value` use `??`, so a saved blank type stays
  // blank and a saved 0 stays '0'.
  return {
    recommendedFor: saved?.RecommendedFor || '0',
    extendTill: (saved && getFormattedDateNew(saved.ConfiramtionDueDate)) || today,
    designation: saved ? savedChoice(saved.NewDesignationID, saved.NewDesignationTitle) : null,
    grade: saved ? savedChoice(saved.NewEmployeeGradeID, saved.NewEmployeeGradeTitle) : null,
    type: saved?.RecommendationType ?? '',
    value: String(saved?.RecommendedValue ?? 0),
  };
}

/** A refused save says why in the service's words. */
function reportSaveFailure(failure: unknown): void {
  // A `ServiceFailure` without a message takes the general route, together with every other kind
  // of error.
  if (failure instanceof ServiceFailure && failure.serviceMessage !== null)
    toast.error(failure.serviceMessage);
  else OnWsError_Toaster(failure);
}

/** Today in the user's date format, the format of the "Extend Till" box and of what is sent. */
const today = () => formatUserDate(new Date());

export default function PerformanceReviewEntry() {
  const tranId = getParameterByName('TranID') ?? '';
  // Presence of the parameter is what counts, not its value.
  const probation = getParameterByName('IsProbation') !== null;
  const empid = getParameterByName('empid') ?? '';
  const isAcceptance = getParameterByName('isacceptance');
  // Exactly 'true' gives acceptance; 'false' or no parameter gives entry. The raw `isAcceptance`
  // is kept as well, because both the load and the save send it unchanged.
  const acceptance = isAcceptance === 'true';
  // On a person's own review the "Recommended For" box is hidden and the recommendation is not
  // checked.
  const selfReview = getStoreItem_String('ecode') === empid;
  const kinds = MODE_BUTTONS[acceptance ? 'acceptance' : 'entry'];

  const { data: reply } = useRequest(
    () => loadReviewForm(tranId, isAcceptance),
    [tranId, isAcceptance],
  );
  // Both `form` and `refusal` are null until a reply arrives, and that state is what shows the
  // progress text.
  const form = reply?.kind === 'form' ? reply.form : null;
  const refusal = reply?.kind === 'refused' ? reply.msg : null;
  const [values, setValues] = useState<AnswerValues>({});
  const [missing, setMissing] = useState<ReadonlySet<string>>(new Set());
  // Passing a function builds the starting recommendation once, on the first render, rather than
  // on each one.
  const [rec, setRec] = useState<Recommendation>(() => savedRecommendation(undefined, today()));
  const [recMarks, setRecMarks] = useState<ReadonlySet<string>>(new Set());
  const [remarks, setRemarks] = useState('');
  // `savedRemarks` is what the editor is given and `remarks` is what gets sent. Keeping them apart
  // means that typing does not feed a new value back into the editor.
  const [savedRemarks, setSavedRemarks] = useState('');
  // Remembers which button started the save. It is not cleared afterwards, so it has meaning only
  // together with `busy`.
  const [pressed, setPressed] = useState<SaveKind | null>(null);
  const { busy, submit } = useSubmit('', { report: reportSaveFailure });
  /** Changes when a rule clears a lookup, so the lookup is shown anew without its entry. */
  const [lookupReset, setLookupReset] = useState(0);
  const recommendedForBox = useRef<HTMLSelectElement>(null);

  // The form's controls start at what was saved.
  useEffect(() => {
    // A refusal is both toasted and shown in place of the form. The controls' state is left as it
    // was, since there is nothing to fill it with.
    if (reply?.kind === 'refused') toast.error(reply.msg);
    if (reply?.kind !== 'form') return;
    const f = reply.form;
    // Runs again for each new reply and overwrites whatever has been typed. The form's first
    // render comes before this effect, so the controls must cope with an empty `values`.
    setValues(savedValues(f));
    // The first saved recommendation is the one used; with an empty list the defaults apply.
    setRec(savedRecommendation(f.Remarks[0], today()));
    setSavedRemarks(f.Remarks[0]?.Remarks ?? '');
    setRemarks(f.Remarks[0]?.Remarks ?? '');
  }, [reply]);

  // Only a performance review recommends a type.
  const { data: types = [] } = useRequest(
    (): Promise<Option[]> =>
      probation
        ? Promise.resolve([])
        : fillDropDownGeneric(
            {
              PID1: 'GetRecommendationTypes',
              PID2: 'RecommendationTypeTitle',
              PID3: 'RecommendationTypeValue',
              PID4: '',
            },
            [],
            true,
          ),
    [probation],
  );

  const changeRecommendedFor = (next: string) => {
    // The rule works out the whole next recommendation from the current one, so dependent fields
    // change in the same update as the selection.
    setRec((r) => handleRecommendedFor(probation, r, next, today()));
    // The lookups receive their choice through `initial`, so a cleared entry is shown by giving
    // them a new key, which makes Preact mount them afresh. The count goes up on every change,
    // whether or not the rule cleared something.
    setLookupReset((n) => n + 1);
  };

  /** The checks before a save; none on acceptance. */
  const validate = (): boolean => {
    if (!form) return false;
    // Questions and recommendation are both checked before the verdict, so one attempt marks
    // everything that is lacking.
    const failed = missingAnswers(form.QuestionTemplate, form.Answers, values);
    let ok = true;
    const marks = new Set<string>();
    if (!selfReview) {
      const lacking = missingRecommendation(rec);
      lacking.forEach((k) => marks.add(k));
      // Focus and the special message depend on `recommendedFor` being first in the list, so the
      // order in which `missingRecommendation` reports matters here.
      if (lacking[0] === 'recommendedFor') {
        toast.error('Please select recommended for !');
        recommendedForBox.current?.focus();
      }
      ok = lacking.length === 0;
    }
    // Both sets are replaced even when the checks pass, which removes the marks left by an earlier
    // attempt.
    setMissing(failed);
    setRecMarks(marks);
    if (failed.size > 0 || !ok) {
      toast.error('Fill in all Required Fields');
      return false;
    }
    return true;
  };

  const save = async (kind: SaveKind) => {
    // A click is ignored while another save is running or before the form has loaded.
    if (!form || busy) return;
    if (!acceptance && !validate()) return;
    // Confirmation comes after the checks, so nobody is asked to confirm an incomplete form.
    // Cancelling ends here, with nothing sent and `pressed` unchanged.
    if (!(await confirmBox(CONFIRMATION[kind]))) return;
    setPressed(kind);
    // The lookup holds ids as text and the service is sent numbers, so '7' becomes 7. Null means
    // no choice and passes the later `Number.isNaN` test untouched, while text that does not parse
    // is turned into null there.
    const designation = rec.designation ? Number.parseInt(rec.designation.id, 10) : null;
    const grade = rec.grade ? Number.parseInt(rec.grade.id, 10) : null;
    // The reply is handled inside the submitted promise, so `busy` covers that work too.
    // `pIsDraft` is true for accepting as well as for saving a draft; declining and submitting
    // send false.
    await submit(() =>
      saveReview({
        pReviewRequestTranID: tranId,
        pAnswersList: reviewRows(tranId, form, values),
        pRecommendedFor: rec.recommendedFor || '0',
        pNewDesignationID: Number.isNaN(designation) ? null : designation,
        pNewEmployeeGradeID: Number.isNaN(grade) ? null : grade,
        pRecommendationType: rec.type === '0' ? '' : rec.type,
        pRecommendationValue: leadingNumber(rec.value),
        pRemarks: remarks,
        pIsDraft: kind === 'draft' || kind === 'accept',
        IsProbationReview: probation,
        pExtendTill: rec.extendTill,
        pIsAcceptance: isAcceptance,
        pTranRefNo: getParameterByName('refno') ?? '',
      }).then((saved) => {
        const { result, msg } = saved;
        // Any other result keeps the user on the screen with the entries intact and shows the
        // reason.
        if (result === 'success') {
          // The outcome is read from the wording of the message: "Performance review accepted."
          // gives 'Accepted' and any text without that word gives 'Declined'. For an entry it
          // stays undefined, and the list then speaks of a submission.
          const outcome = acceptance
            ? /accepted/i.test(msg)
              ? 'Accepted'
              : 'Declined'
            : undefined;
          openScreen('PerformanceReviewList', {
            showMsg: 'true',
            IsProbation: probation ? 1 : undefined,
            isacceptance: outcome,
          });
        } else toast.error(notSavedText(saved));
      }),
    );
  };

  // Worked out anew on each render, so the visible fields follow the current "Recommended For"
  // value without state of their own.
  const rows = new Set(shownRows(probation, rec.recommendedFor));
  const mark = (k: string) => (recMarks.has(k) ? 'missing' : undefined);
  /** A recommended designation or grade: a searchable lookup over its table. */
  const lookupRow = (
    field: 'designation' | 'grade',
    id: string,
    label: string,
    table: string,
    word: string,
  ) =>
    !probation &&
    rows.has(field) && (
      <div class={mark(field)}>
        <label for={id}>{label}</label>
        <SearchSelect
          key={`${field}${lookupReset}`}
          id={id}
          label={label}
          method="GetDataFromSelect2"
          placeholder="- Select -"
          initial={rec[field]}
          buildRequest={titleLookupPage(table, word)}
          onChange={(value, text) =>
            setRec((r) => ({ ...r, [field]: value ? { id: String(value), text } : null }))
          }
        />
      </div>
    );
  // With no save running null is passed, so a `pressed` value left from an earlier save has no
  // effect on the buttons.
  const states = saveButtonStates(kinds, busy ? pressed : null);
  // The probation flag is carried back so that the list opens in the mode the user came from.
  const back =
    '#' + screenAddress('PerformanceReviewList', { IsProbation: probation ? 1 : undefined });

  return (
    <section class="screen">
      <h1>Review Entry</h1>
      <div class="card">
        <Facts
          rows={[
            ['Employee ID', empid],
            ['Name', getParameterByName('empname') ?? ''],
          ]}
        />
      </div>
      {refusal !== null ? (
        center(refusal)
      ) : form === null ? (
        progress('Loading ')
      ) : (
        <>
          <QuestionForm
            groups={form.QuestionGroup}
            questions={form.QuestionTemplate}
            answers={form.Answers}
            values={values}
            missing={missing}
            answerHeading="Rating :"
            readOnly={acceptance}
            onChange={(key, value) => setValues((v) => ({ ...v, [key]: value }))}
          />
          {form.ObjectiveTemplate.length > 0 && (
            <section class="card question-group">
              <h2>Goals/Objectives</h2>
              {form.ObjectiveTemplate.map((o) => {
                // The same key finds the value, marks a missing answer and names the entry to
                // change.
                const key = objectiveKey(o.ObjectiveID);
                return (
                  <div class="objective">
                    <h3>{o.QuestionTitle}</h3>
                    <p>{`Start Date : ${getFormattedDateNew(o.StartDate)} -- Target Date : ${getFormattedDateNew(o.TargetDate)}`}</p>
                    <p>{`- Entry : ${o.QuestionDescription}%`}</p>
                    <p>{`- Target : ${o.ActionPlan}%`}</p>
                    <p>{`- Maximum : ${o.PerformanceIndicators}%`}</p>
                    <p class="answer-heading">Answer :</p>
                    <AnswerControls
                      itemKey={key}
                      title={o.QuestionTitle}
                      controls={['list', 'remarks']}
                      options={optionsOf(form.Answers, 0, o.ObjectiveID)}
                      value={values[key] ?? { list: '0', text: '' }}
                      missing={missing}
                      readOnly={acceptance}
                      remarksPlaceholder="remarks"
                      onChange={(k, value) => setValues((v) => ({ ...v, [k]: value }))}
                    />
                  </div>
                );
              })}
            </section>
          )}
          <section class="card recommendation">
            {!selfReview && (
              <>
                <label for="ddlRecommendedFor">Recommended For</label>
                <select
                  id="ddlRecommendedFor"
                  ref={recommendedForBox}
                  class={mark('recommendedFor')}
                  disabled={acceptance}
                  value={rec.recommendedFor}
                  onChange={(e) => changeRecommendedFor(e.currentTarget.value)}
                >
                  {RECOMMENDED_FOR[probation ? 'probation' : 'performance'].map(([value, text]) => (
                    <option value={value}>{text}</option>
                  ))}
                </select>
              </>
            )}
            {probation && rows.has('extendTill') && (
              <>
                <label for="txtExtendTill">Extend Till</label>
                <DatePicker
                  id="txtExtendTill"
                  label="Extend Till"
                  format={storedDateFormat()}
                  value={rec.extendTill}
                  onChange={(text) => setRec((r) => ({ ...r, extendTill: text }))}
                />
              </>
            )}
            {lookupRow(
              'designation',
              'ddlNewDesignation',
              'New Designation',
              'tblDesignation',
              'Designation',
            )}
            {lookupRow('grade', 'ddlNewGrade', 'New Grade', 'tblEmployeeGrade', 'EmployeeGrade')}
            {!probation && rows.has('type') && (
              <>
                <label for="ddlRecommendationType">Recommendation Type</label>
                <select
                  id="ddlRecommendationType"
                  class={mark('type')}
                  value={rec.type || '0'}
                  onChange={(e) => {
                    // The select shows an empty type as '0', and choosing '0' stores the empty
                    // string again, so "nothing chosen" has one form in the state. The value is
                    // read before the updater because the browser clears `currentTarget` once the
                    // event has been dispatched.
                    const type = e.currentTarget.value;
                    setRec((r) => ({ ...r, type: type === '0' ? '' : type }));
                  }}
                >
                  {types.map((t) => (
                    <option value={t.value}>{t.text}</option>
                  ))}
                </select>
              </>
            )}
            {!probation && rows.has('value') && (
              <>
                <label for="txtRecommendationValue">Recommendation Value</label>
                <input
                  id="txtRecommendationValue"
                  type="text"
                  inputMode="decimal"
                  value={rec.value}
                  onInput={(e) => {
                    // Kept as typed, so half-finished input is not altered under the user's hands;
                    // `leadingNumber` converts it when saving.
                    const value = e.currentTarget.value;
                    setRec((r) => ({ ...r, value }));
                  }}
                />
              </>
            )}
            <label for="txtRemarks">Remarks</label>
            <RichText
              id="txtRemarks"
              label="Remarks"
              value={savedRemarks}
              readOnly={acceptance}
              onChange={setRemarks}
            />
            <div class="form-buttons">
              {kinds.map((k, i) => (
                <Button
                  state={states[i]}
                  variant={k === 'decline' ? 'danger' : k === 'accept' ? 'success' : 'primary'}
                  data-icon={
                    k === 'accept'
                      ? 'tick'
                      : k === 'decline'
                        ? 'cross'
                        : k === 'submit'
                          ? 'arrow'
                          : undefined
                  }
                  onClick={() => void save(k)}
                />
              ))}
            </div>
          </section>
        </>
      )}
      <a class="back-link" href={back}>
        Back
      </a>
    </section>
  );
}
