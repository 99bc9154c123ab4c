/*
 * Loads one survey, collects its answers and sends them after a check and a confirmation. The
 * answers, the missing marks and the general remarks live here, while QuestionForm displays the
 * first two and reports edits. A submit runs missingAnswers, then confirmBox, then saveSurvey with
 * the rows from surveyRows. Success opens the survey list; a refusal shows a toast and leaves the
 * answers in place.
 */
import { useState } from 'preact/hooks';
import { getParameterByName, openScreen } from '../core/navigation';
import { loadSurveyForm, notSavedText, saveSurvey } from './api';
import { Button } from '../platform/buttons';
import { confirmBox } from '../platform/dialogs';
import { progress } from '../platform/placeholders';
import { toast } from '../platform/toast';
import { QuestionForm } from './QuestionForm';
import { missingAnswers, type AnswerValues } from './questions';
import { surveyRows } from './surveyRows';
import './performance.css';
import { useRequest } from '../shell/useRequest';
import { useSubmit } from '../shell/useSubmit';

export default function SurveyEntry() {
  const surveyId = getParameterByName('SurveyID') ?? '';
  const { data: form } = useRequest(() => loadSurveyForm(surveyId), [surveyId]);
  // Gains an entry only when a question is edited, so an untouched question has no key here.
  const [values, setValues] = useState<AnswerValues>({});
  const [missing, setMissing] = useState<ReadonlySet<string>>(new Set());
  const [remarks, setRemarks] = useState('');
  // The button shows only a spinner while the answers are out; they stay as given after a failure.
  const { button, busy, submit: sending } = useSubmit('Submit', { busyCaption: '' });

  const submit = async (e: Event) => {
    e.preventDefault();
    // The Enter key can submit a form too, so the busy check does not rest on the button alone.
    if (!form || busy) return;
    const failed = missingAnswers(form.QuestionTemplate, form.Answers, values);
    // Set even when nothing failed, so the marks of an earlier attempt disappear.
    setMissing(failed);
    if (failed.size > 0) {
      toast.error('Fill in all Required Fields');
      return;
    }
    // Asked before sending starts, so cancelling simply returns with the form as it was.
    if (!(await confirmBox('Are you sure to submit this survey ?'))) return;
    await sending(() =>
      saveSurvey({
        pSurveyID: surveyId,
        pAnswersList: surveyRows(surveyId, form, values),
        pRemarks: remarks,
      }).then((reply) => {
        // A refusal arrives as an ordinary reply, not as a rejected promise, so the result has to
        // be tested here.
        if (reply.result === 'success') openScreen('SurveyList', { showMsg: 'true' });
        else toast.error(notSavedText(reply));
      }),
    );
  };

  return (
    <section class="screen">
      <h1>Survey</h1>
      {form === undefined ? (
        progress('Loading ')
      ) : (
        <form onSubmit={(e) => void submit(e)} noValidate>
          <QuestionForm
            groups={form.QuestionGroup}
            questions={form.QuestionTemplate}
            answers={form.Answers}
            values={values}
            missing={missing}
            answerHeading="Answer :"
            onChange={(key, value) => setValues((v) => ({ ...v, [key]: value }))}
          />
          <div class="card">
            <label for="txtRemarks">Remarks</label>
            <textarea
              id="txtRemarks"
              class="answer-control"
              rows={3}
              value={remarks}
              onInput={(e) => setRemarks(e.currentTarget.value)}
            />
            <Button id="btnSave" type="submit" state={button} class="btn-block form-submit" />
          </div>
        </form>
      )}
    </section>
  );
}
