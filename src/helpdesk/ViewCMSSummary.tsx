/*
 * Lets the user choose a date range, customer, project and summary type, and shows the matching
 * helpdesk totals as a status list with a pie, a count chart or star ratings. Show sends the
 * request; its reply becomes a `Drawn`, which the component folds into one `View` handed to both
 * areas. Each area renders the kinds that are its own and null for the others. Charts take a
 * second step: the area renders a canvas, then an effect fills it by id, so the ids in the markup
 * and in the effect must agree.
 */
import type { CountSummaryRow, RatingSummaryRow, StatusSummaryRow } from '../../contract';
import { select2Contains } from '../../contract';
import { useEffect, useState } from 'preact/hooks';
import { formatUserDate } from '../core/dates';
import { toFixedText } from '../core/numbers';
import { Button, EnableButton } from '../platform/buttons';
import { DashboardHelper, type ChartOptions } from '../platform/charts';
import { DateRange } from '../platform/fields';
import { Icon } from '../platform/icons';
import { center, progress } from '../platform/placeholders';
import { SearchSelect } from '../platform/SearchSelect';
import { toast } from '../platform/toast';
import { lookupFields } from './lookupFields';
import { filledStars, monthLabel, overallRating, statusSummary } from './summaries';
import './helpdesk.css';
import { useRequest } from '../shell/useRequest';
import { countSummary, ratingSummary, statusSummary as loadStatusSummary } from './api';

/**
 * The values are texts because a select yields text. '0' is the placeholder that `show` refuses,
 * and '3' and '4' double as keys of COUNT_CHARTS and as the type sent to the service.
 */
const TYPES: [value: string, caption: string][] = [
  ['0', '- Select Summary Type -'],
  ['1', 'Helpdesk Status Summary'],
  ['2', 'Helpdesk Rating Summary'],
  ['3', 'Helpdesk Complains Count - Day Wise'],
  ['4', 'Helpdesk Complains Count - Month Wise'],
];

const PROJECT_LOOKUP = {
  _PID1:
    '  tblProjectCustomer inner join tblProject ON tblProjectCustomer.ProjectID = tblProject.ProjectID ',
  _PID2: " tblProject.ProjectTitle as 'Title'",
  _PID3: " distinct tblProject.ProjectID as 'ID'",
};

/** Counts are whole: ticks between them get no text, so they are not drawn. */
const wholeTicks = (value: number | string) => (Number.isInteger(Number(value)) ? value : '');

/**
 * Shared by both count charts, which differ only in the anchor: 'end' for the line, 'center' for
 * the bars.
 */
const valueLabels = (anchor: 'end' | 'center') => ({
  formatter: (value: number) => String(value),
  anchor,
  clamp: true,
  font: { size: 12 },
});

/**
 * Keyed by summary type, so the compiler demands an entry for both. The day chart is not
 * responsive and keeps the canvas's own 1000 by 300, while the month chart follows its container.
 */
const COUNT_CHARTS: Record<'3' | '4', { kind: 'line' | 'bar'; options: Partial<ChartOptions> }> = {
  '3': {
    kind: 'line',
    options: {
      yAxesTitle: 'Total Complain(s)',
      xAxesTitle: 'Day(s)',
      tickCallback: wholeTicks,
      legendVisible: false,
      bgColorOpacity: 0.2,
      borderWidth: 3,
      lineTension: 0,
      fill: true,
      showGridLine: true,
      xfontSize: 13,
      responsive: false,
      maintainAspectRatio: false,
      datalabels: valueLabels('end'),
    },
  },
  '4': {
    kind: 'bar',
    options: {
      yAxesTitle: 'Total Complain(s)',
      xAxesTitle: 'Year-Month(s)',
      tickCallback: wholeTicks,
      legendVisible: false,
      bgColorOpacity: 1,
      borderWidth: 1,
      showGridLine: false,
      xfontSize: 13,
      responsive: true,
      maintainAspectRatio: false,
      datalabels: valueLabels('center'),
    },
  },
};

type Area = 'summary' | 'rating';

/** What the two areas show; the rating area is the `rating` view. */
type Drawn =
  | { kind: 'empty'; area: Area }
  | { kind: 'status'; rows: StatusSummaryRow[] }
  | { kind: 'count'; type: '3' | '4'; rows: CountSummaryRow[] }
  | { kind: 'rating'; rows: RatingSummaryRow[] };
/**
 * Adds the two states that have no reply to draw: 'none' until the first Show, where both areas
 * stay blank, and 'loading', which carries its area so that just one spinner appears.
 */
type View = { kind: 'none' } | { kind: 'loading'; area: Area } | Drawn;

/**
 * '0' would land in 'summary' too, but `show` stops it before a request or a spinner needs an
 * area.
 */
const areaOf = (type: string): Area => (type === '2' ? 'rating' : 'summary');

const CHART_FAILED = 'The chart could not be drawn. Check the connection and press Show again.';

export default function ViewCMSSummary() {
  // Computed on every render, but useState takes only the first value, so a screen left open past
  // midnight keeps the dates it started with.
  const today = formatUserDate(new Date());
  const [dates, setDates] = useState({ from: today, to: today });
  // '0' means no restriction here and for the project, matching the "- All -" placeholders;
  // `picked` brings a cleared lookup back to it.
  const [customer, setCustomer] = useState('0');
  const [project, setProject] = useState('0');
  const [type, setType] = useState('0');
  // The type of the latest Show, whose reply alone is drawn.
  const [asked, setAsked] = useState('0');
  const summary = useRequest(
    (): Promise<Drawn> => {
      // Ratings are asked with this range alone, so a picked project has no effect on them; the
      // other types add it below.
      const range = { pFromDate: dates.from, pToDate: dates.to, pCustomerID: customer };
      // Uses the type this request was made with, so "No Data Found!" appears in that type's area
      // even if the select has changed since.
      const empty = (): Drawn => ({ kind: 'empty', area: areaOf(type) });
      if (type === '2')
        return ratingSummary(range).then((rows) =>
          rows.length ? { kind: 'rating', rows } : empty(),
        );
      const fields = { ...range, pProjectID: project };
      if (type === '1')
        return loadStatusSummary(fields).then((rows) =>
          rows.length ? { kind: 'status', rows } : empty(),
        );
      // The cast holds because `show` refuses '0' and the branches above have returned for '1' and
      // '2'.
      const countType = type as '3' | '4';
      // The type travels with the rows, so chart kind and labels follow what was asked and not
      // what the select holds when the reply arrives.
      return countSummary(fields, countType).then((rows) =>
        rows.length ? { kind: 'count', type: countType, rows } : empty(),
      );
    },
    // Asked only by Show, with what the form holds then; a change of the form asks nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
    { manual: true },
  );
  // A failed load keeps its spinner.
  const drawn = summary.loading || summary.failure !== null ? undefined : summary.data;
  // A finished reply wins; without one, `asked` decides. With asked '2' and no reply yet this is {
  // kind: 'loading', area: 'rating' }, so the spinner sits in the rating area.
  const view: View =
    drawn ?? (asked === '0' ? { kind: 'none' } : { kind: 'loading', area: areaOf(asked) });

  // Runs after the render that put the canvas on the page, which drawing by id needs. It depends
  // on `drawn` alone, so editing the form rerenders the screen without building the chart again.
  useEffect(() => {
    if (drawn?.kind === 'status') {
      // The percents are texts of at most one decimal, such as '33.3' and '66.7' for totals 1 and
      // 2, so they become numbers for the chart. They keep the order of the rows, which the labels
      // rely on.
      const { percents } = statusSummary(drawn.rows);
      // A failure here costs only the pie: the total and the status lines come from SummaryArea
      // and stay readable beside the toast.
      DashboardHelper.createChart(
        'cvsStatusSummary',
        'pie',
        percents.map(Number),
        drawn.rows.map((r) => r.ComplainStatusTitle),
        'Status',
        false,
        {
          bgColorOpacity: 1,
          borderWidth: 2,
          legendVisible: true,
          maintainAspectRatio: false,
          datalabels: {
            // The slices already hold percentages, so 33.3 is written "33.3%" with no further
            // arithmetic.
            formatter: (value: number) => `${value}%`,
            color: '#fff',
            font: { size: 13, weight: 'bold' },
          },
        },
      ).catch(() => toast.error(CHART_FAILED));
    }
    if (drawn?.kind === 'count') {
      const { kind, options } = COUNT_CHARTS[drawn.type];
      // A month such as "3-2024" becomes "Mar-24"; a day's date is shown as the service sent it.
      const labels = drawn.rows.map((r) => (drawn.type === '4' ? monthLabel(r.Date) : r.Date));
      DashboardHelper.createChart(
        'cvsCountSummary',
        kind,
        drawn.rows.map((r) => r.TotalComplains),
        labels,
        'Total Complain(s)',
        false,
        options,
      ).catch(() => toast.error(CHART_FAILED));
    }
  }, [drawn]);

  // The check comes before any state changes, so pressing Show without a type leaves the previous
  // result on screen.
  const show = () => {
    if (type === '0') {
      toast.error('Please select summary type first!');
      return;
    }
    // Set together with the reload so that the spinner opens in the area of the new type, not of
    // the last one.
    setAsked(type);
    summary.reload();
  };

  // Builds a change handler for either lookup. A list is flattened to text: ['4'] gives '4', while
  // [] gives '' and so falls back to '0'.
  const picked = (set: (v: string) => void) => (value: string | string[]) =>
    set(String(value) || '0');

  return (
    <section class="screen">
      <h1>Helpdesk Summary</h1>
      <div class="card helpdesk-filters">
        <DateRange value={dates} onChange={setDates} />
        <label for="ddlCustomer">Customer</label>
        <SearchSelect
          id="ddlCustomer"
          label="Customer"
          method="GetCustomerListJson"
          placeholder="- All - Customer -"
          buildRequest={(q, page) => lookupFields(q, page)}
          onChange={picked(setCustomer)}
        />
        <label for="ddlProject">Project</label>
        <SearchSelect
          id="ddlProject"
          label="Project"
          method="GetDataFromSelect2"
          placeholder="- All - Project -"
          buildRequest={(q, page) =>
            lookupFields(q, page, {
              ...PROJECT_LOOKUP,
              _PID4: select2Contains('tblProject.ProjectTitle', q),
            })
          }
          onChange={picked(setProject)}
        />
        <label for="ddlSummaryType">Summary Type</label>
        <select id="ddlSummaryType" value={type} onChange={(e) => setType(e.currentTarget.value)}>
          {TYPES.map(([value, caption]) => (
            <option value={value}>{caption}</option>
          ))}
        </select>
        <Button state={EnableButton('Show')} class="btn-block helpdesk-submit" onClick={show} />
      </div>
      <div id="summaryArea" aria-live="polite">
        <SummaryArea view={view} />
      </div>
      <div id="ratingArea" aria-live="polite">
        <RatingArea view={view} />
      </div>
    </section>
  );
}

function SummaryArea({ view }: { view: View }) {
  // The kind is tested first because only 'loading' and 'empty' have an `area` to compare.
  if ((view.kind === 'loading' || view.kind === 'empty') && view.area === 'summary') {
    return view.kind === 'loading' ? progress() : center('No Data Found!');
  }
  if (view.kind === 'status') {
    // Only the total is needed here; the effect derives the percents from the same rows, so list
    // and pie agree.
    const { total } = statusSummary(view.rows);
    return (
      <div class="card helpdesk-summary">
        <div class="helpdesk-summary-line">
          <b>Total</b>
          <b>{total}</b>
        </div>
        <hr class="dashed" />
        {view.rows.map((r) => (
          <div class="helpdesk-summary-line">
            <span>{r.ComplainStatusTitle}</span>
            <span>{r.Total}</span>
          </div>
        ))}
        <hr class="dashed" />
        <div class="helpdesk-pie">
          <canvas id="cvsStatusSummary" role="img" aria-label="Complaints by status" />
        </div>
      </div>
    );
  }
  if (view.kind === 'count') {
    // Both count types share one canvas id. The key makes a change of type mount a new canvas
    // instead of reusing the element an earlier chart was drawn on.
    return (
      <div class="card">
        <div class="helpdesk-chart-scroll">
          <div class="helpdesk-chart-area">
            <canvas
              key={view.type}
              id="cvsCountSummary"
              width={1000}
              height={300}
              role="img"
              aria-label={view.type === '3' ? 'Complaints per day' : 'Complaints per month'}
            />
          </div>
        </div>
      </div>
    );
  }
  return null;
}

/**
 * Shows whole stars only: 4.5 fills five and 4.49 fills four. The label speaks the same rounded
 * number, and the callers print the exact average next to it.
 */
function Stars({ rating }: { rating: number }) {
  const filled = filledStars(rating);
  return (
    <span class="helpdesk-stars" role="img" aria-label={`${filled} of 5 stars`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <span class={i < filled ? 'star filled' : 'star'}>
          <Icon name="star" size={18} />
        </span>
      ))}
    </span>
  );
}

function RatingArea({ view }: { view: View }) {
  if ((view.kind === 'loading' || view.kind === 'empty') && view.area === 'rating') {
    return view.kind === 'loading' ? progress() : center('No Data Found!');
  }
  if (view.kind !== 'rating') return null;
  // The average is weighted by requests: 4 over 10 and 5 over 30 give 4.75 over 40, shown as five
  // stars and "4.75".
  const { count, average } = overallRating(view.rows);
  return (
    <>
      <div class="card helpdesk-rating">
        <h2>Over All Average Rating</h2>
        <p>Average all over rating for {count} request(s)</p>
        <Stars rating={average} /> <b>{toFixedText(average, 2)}</b>
      </div>
      <div class="card helpdesk-rating">
        <h2>Employee Wise Average Rating(s)</h2>
        {view.rows.map((r) => (
          <div class="helpdesk-rating-entry">
            <div>
              <Icon name="user" /> {r.EmployeeName}
            </div>
            <p>Average rating for {r.TotalComplain} request(s)</p>
            <Stars rating={r.AvgRating} /> <b>{toFixedText(r.AvgRating, 2)}</b>
          </div>
        ))}
      </div>
    </>
  );
}
