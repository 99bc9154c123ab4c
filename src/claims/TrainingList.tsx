/*
 * Shows the trainings that loadTrainings(0) returns as cards in a virtual list, with a placeholder
 * while there is no data and a line of text for an empty list. A card links to the TrainingRequest
 * screen with its TrainingID, or shows a disabled link when the employee has already applied.
 * After a successful application that screen comes back here with showMsg=true in the address,
 * which raises the success toast when the list opens.
 */
import type { TrainingRecord } from '../../contract';
import { getFormattedDateNew } from '../core/dates';
import { screenAddress, getParameterByName } from '../core/navigation';
import { titleCase } from '../core/text';
import { progress } from '../platform/placeholders';
import { toast } from '../platform/toast';
import { loadTrainings } from './api';
import './claims.css';
import { VirtualList } from '../platform/VirtualList';
import { useOnOpen } from '../shell/useOnOpen';
import { useRequest } from '../shell/useRequest';

export default function TrainingList() {
  // null means no data yet and keeps the placeholder up; an empty array is a real answer and gives
  // the "No Trainings Found!" line.
  const trainings = useRequest(() => loadTrainings(0), []).data ?? null;

  useOnOpen(() => {
    // The address parameter is text, so it is compared with 'true' and not tested for being set.
    if (getParameterByName('showMsg') === 'true')
      toast.success('Training Request Submitted Successfully!');
  });

  return (
    <section class="screen">
      <h1>Available Trainings</h1>
      {trainings === null ? (
        progress()
      ) : trainings.length === 0 ? (
        <p class="small">No Trainings Found!</p>
      ) : (
        <VirtualList
          label="Available Trainings"
          items={trainings}
          keyOf={(t) => t.TrainingID}
          estimate={330}
          row={(t) => <TrainingCard training={t} />}
        />
      )}
    </section>
  );
}

function TrainingCard({ training: t }: { training: TrainingRecord }) {
  // The match is exact: any other value, an empty text included, offers the Apply link.
  const applied = t.IsApplied === 'Yes';
  // Caption and value of the table rows, in the order shown.
  const rows: [string, string][] = [
    ['Training', titleCase(t.TrainingTitle)],
    ['From', getFormattedDateNew(t.FromDate)],
    ['To', getFormattedDateNew(t.ToDate)],
    ['Trainer', titleCase(t.TrainerName)],
    ['Venue', titleCase(t.TrainingVenue)],
  ];
  return (
    <article class="card training-card">
      <table class="detail-table">
        <tbody>
          {rows.map(([caption, value]) => (
            <tr>
              <th scope="row">{caption}</th>
              <td>{value}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {applied ? (
        <a class="btn btn-block" role="link" aria-disabled="true">
          Already applied
        </a>
      ) : (
        <a
          class="btn btn-primary btn-block"
          href={'#' + screenAddress('TrainingRequest', { trainingid: t.TrainingID })}
        >
          Apply Now
        </a>
      )}
    </article>
  );
}
