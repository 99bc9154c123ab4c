/*
 * Shows one training with its attachments and sends the employee's application for it. The id from
 * the screen's address feeds two separate loads, so the facts and the attachments have their own
 * placeholders and neither waits for the other. Submitting runs through useSubmit, whose state
 * drives the button. A 'Success' reply replaces this screen with the training list; other replies
 * raise an error toast and leave the form as it is.
 */
import { useEffect, useState } from 'preact/hooks';
import { attachmentAddress } from '../core/attachments';
import { getFormattedDateNew } from '../core/dates';
import { getParameterByName, replaceScreen } from '../core/navigation';
import { getEmployeeID } from '../core/session';
import { Button } from '../platform/buttons';
import { FormattedText } from '../platform/FormattedText';
import { Icon } from '../platform/icons';
import { progress } from '../platform/placeholders';
import { toast } from '../platform/toast';
import { loadTrainingFiles, loadTrainings, saveTrainingRequest } from './api';
import './claims.css';
import { useRequest } from '../shell/useRequest';
import { useSubmit } from '../shell/useSubmit';

/** Refusals the service names; any other result is shown too, and the button comes back. */
const RETRY = ['Applied', 'fail', 'ProcessID_404'];
/**
 * For a reply with neither a message nor a known result: the request may have been stored, so the
 * text does not claim that it failed.
 */
const UNCONFIRMED =
  'The service did not confirm the request. Check the training list before you submit it again.';

export default function TrainingRequest() {
  // Without the parameter the id is an empty text, and both loads still run with it.
  const trainingId = getParameterByName('trainingid') ?? '';
  const trainings = useRequest(() => loadTrainings(trainingId), [trainingId]);
  // Holds stored names such as '1_agenda.pdf': the link address uses the whole name, while the
  // link text drops the first two characters and reads 'agenda.pdf'.
  const files = useRequest(() => loadTrainingFiles(trainingId), [trainingId]).data ?? null;
  // The reply is a list even for a single id. This is null both before the reply and for an empty
  // list; the effect below tells the user about the second case.
  const training = trainings.data?.[0] ?? null;
  // Kept as typed and trimmed when sent; empty remarks are accepted.
  const [remarks, setRemarks] = useState('');
  const { button, submit: send } = useSubmit('Submit Request');

  // An effect on the data raises the toast once per reply; in the render body it would come again
  // with every key typed into the remarks. Before the reply the length is undefined, so nothing is
  // shown.
  useEffect(() => {
    if (trainings.data?.length === 0) toast.error('something is wrong!');
  }, [trainings.data]);

  const submit = (e: Event) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    e.preventDefault();
    // A failed request skips this handler and rejects into send.
    void send(() =>
      saveTrainingRequest(trainingId, getEmployeeID(), remarks.trim()).then((reply) => {
        const result = String(reply.result);
        // Case matters here: 'success' would be treated as a refusal.
        if (result === 'Success') {
          // The list takes this screen's place: going back does not return to the sent form.
          replaceScreen('TrainingList', { populateList: 'true', showMsg: 'true' });
          // A success reply can carry a message too, which would otherwise appear as an error
          // toast.
          return;
        }
        const known = RETRY.includes(result);
        // The service's own message comes first. Without one, 'fail' gives "The request was not
        // submitted." and an unlisted result such as 'Queued' gives UNCONFIRMED.
        toast.error(reply.msg || (known ? 'The request was not submitted.' : UNCONFIRMED));
      }),
    );
  };

  return (
    <section class="screen">
      <h1>{training ? training.TrainingTitle : 'Training Request'}</h1>
      <form class="card" onSubmit={submit} noValidate>
        {training ? (
          <dl class="training-facts">
            <dt>Training</dt>
            <dd>{training.TrainingTitle}</dd>
            <dt>Dates</dt>
            <dd>{`${getFormattedDateNew(training.FromDate)} - ${getFormattedDateNew(training.ToDate)}`}</dd>
            <dt>Trainer</dt>
            <dd>{training.TrainerName}</dd>
            <dt>Contents</dt>
            <dd>
              <FormattedText markup={training.TrainingContents} />
            </dd>
            <dt>Venue</dt>
            <dd>{training.TrainingVenue}</dd>
          </dl>
        ) : (
          progress()
        )}
        <h2>Attachments</h2>
        {files === null ? (
          progress()
        ) : files.length === 0 ? (
          <p class="small">No Attachments Found!</p>
        ) : (
          <ul class="attachment-list">
            {files.map((name) => (
              <li>
                <Icon name="paperclip" />
                <a
                  href={attachmentAddress('TrainingAttachments', name)}
                  target="_blank"
                  rel="noopener noreferrer"
                >
                  {name.slice(2)}
                </a>
              </li>
            ))}
          </ul>
        )}
        <label for="txtRemarks">Remarks</label>
        <textarea
          id="txtRemarks"
          rows={3}
          value={remarks}
          onInput={(e) => setRemarks(e.currentTarget.value)}
        />
        <Button type="submit" state={button} class="btn-block claim-submit" />
      </form>
    </section>
  );
}
