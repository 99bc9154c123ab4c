/*
 * Lists the pending reviews of one mode and links each to its entry or acceptance screen. The
 * address selects the mode, which sets both the title and the list requested, and can also ask for
 * a toast about a save just made. Each card builds the address that the entry screen later reads,
 * so the parameter names must agree between the two.
 */
import type { PendingReviewRecord } from '../../contract';
import { getFormattedDateNew } from '../core/dates';
import { getParameterByName, screenAddress } from '../core/navigation';
import { Icon } from '../platform/icons';
import { center, progress } from '../platform/placeholders';
import { toast } from '../platform/toast';
import { Facts } from './Facts';
import './performance.css';
import { VirtualList } from '../platform/VirtualList';
import { useOnOpen } from '../shell/useOnOpen';
import { useRequest } from '../shell/useRequest';
import { loadPendingReviews } from './api';

/** The toast of a completed save: a submission or draft, or the acceptance's outcome word. */
export function savedMessage(title: string, outcome: string | null): string {
  // A null outcome means an entry was saved, so the text says "Submitted"; 'Declined' with the
  // title "Probation Review" begins "Probation Review Declined".
  return `${title} ${outcome === null ? 'Submitted' : outcome} Succesfully!`;
}

export default function PerformanceReviewList() {
  const probation = getParameterByName('IsProbation') !== null;
  const title = probation ? 'Probation Review' : 'Performance Review';
  // A failed load keeps the list shown.
  const { data: reviews, reload } = useRequest(() => loadPendingReviews(probation), [probation]);

  useOnOpen(() => {
    // The entry screen puts this flag in the address after a successful save; opening the list
    // without it shows no toast.
    if (getParameterByName('showMsg') === 'true')
      toast.success(savedMessage(title, getParameterByName('isacceptance')));
  });

  // The test for 'fail' has to come before the one on `length`, because a string has a length too
  // and would pass on to the list as if it held items.
  return (
    <section class="screen">
      <div class="list-head">
        <h1>{title}</h1>
        <button type="button" class="btn" onClick={reload}>
          <Icon name="refresh" /> Refresh
        </button>
      </div>
      {reviews === undefined ? (
        progress()
      ) : reviews === 'fail' ? (
        center('Something went wrong! Contact your administrator.')
      ) : reviews.length === 0 ? (
        center('No Review(s) Found!')
      ) : (
        <VirtualList
          label={title}
          items={reviews}
          keyOf={(r) => r.TranID}
          estimate={260}
          row={(r) => <ReviewCard review={r} title={title} />}
        />
      )}
    </section>
  );
}

function ReviewCard({ review: r, title }: { review: PendingReviewRecord; title: string }) {
  // `IsProbation` follows the record and not the list's mode, so a probation review opens as one
  // from either list. `isacceptance` is written out as 'true' or 'false', and the entry screen
  // compares it with the string 'true'.
  const href =
    '#' +
    screenAddress('PerformanceReviewEntry', {
      TranID: r.TranID,
      ReviewType: r.ReviewTypeTitle,
      IsProbation: r.IsProbation ? 1 : undefined,
      empid: r.EmployeeRefNo,
      empname: r.EmployeeName,
      isacceptance: r.IsAcceptance ? 'true' : 'false',
      refno: r.TranRefNo,
    });
  return (
    <article class="card review-card">
      <h2>{r.EmployeeName}</h2>
      <Facts
        rows={[
          ['Department', r.DepartmentTitle],
          ['Designation', r.DesignationTitle],
          ['Review Type', r.ReviewTypeTitle],
          ['From Date', getFormattedDateNew(r.FromDate)],
          ['To Date', getFormattedDateNew(r.ToDate)],
          ['Task', r.TaskTitle],
        ]}
      />
      <a class="btn btn-primary btn-block" href={href}>
        {`${title} ${r.IsAcceptance ? 'Acceptance' : 'Entry'}`}
      </a>
    </article>
  );
}
