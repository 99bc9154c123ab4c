/*
 * Shows the available surveys as cards, each linking to the entry screen with its SurveyID in the
 * address. The list is undefined until it has loaded, which tells the loading placeholder from the
 * message for an empty list. A showMsg in the address brings up the success toast.
 */
import { getFormattedDateNew } from '../core/dates';
import { getParameterByName, screenAddress } from '../core/navigation';
import { progress } from '../platform/placeholders';
import { toast } from '../platform/toast';
import { Facts } from './Facts';
import './performance.css';
import { VirtualList } from '../platform/VirtualList';
import { useOnOpen } from '../shell/useOnOpen';
import { useRequest } from '../shell/useRequest';
import { loadSurveys } from './api';

export default function SurveyList() {
  const { data: surveys } = useRequest(loadSurveys, []);
  // SurveyEntry passes showMsg as the text "true" after a successful save; an absent or different
  // value shows nothing.
  useOnOpen(() => {
    if (getParameterByName('showMsg') === 'true') toast.success('Survey Submitted Succesfully!');
  });

  // The test for undefined has to come first, since reading the length of a list that has not
  // arrived would throw.
  return (
    <section class="screen">
      <h1>Available Survey(s)</h1>
      {surveys === undefined ? (
        progress()
      ) : surveys.length === 0 ? (
        <p class="small">No Survey Found!</p>
      ) : (
        <VirtualList
          label="Available Survey(s)"
          items={surveys}
          keyOf={(s) => s.SurveyID}
          estimate={200}
          row={(s) => (
            <article class="card survey-card">
              <h2>{s.SurveyInfo}</h2>
              <Facts
                rows={[
                  ['From Date', getFormattedDateNew(s.FromDate)],
                  ['To Date', getFormattedDateNew(s.ToDate)],
                ]}
              />
              <a
                class="btn btn-primary btn-block"
                href={'#' + screenAddress('SurveyEntry', { SurveyID: s.SurveyID })}
                aria-label={`Submit ${s.SurveyInfo}`}
              >
                Submit
              </a>
            </article>
          )}
        />
      )}
    </section>
  );
}
