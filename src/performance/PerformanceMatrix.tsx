/*
 * Shows how many employees fall in each box of a performance and potential grid, for criteria the
 * user picks. Pressing "Show" checks the criteria, folds the form and starts a wait; when it ends,
 * an effect sends one request per box and keeps the promises in `asked`. `Grid` hands each `Box`
 * its promise, and the box draws a spinner, then its count, and opens the employees when tapped.
 * One failing box reports upwards, and its message replaces the whole grid. A newer "Show" makes
 * everything from older ones count for nothing.
 */
import { useEffect, useState } from 'preact/hooks';
import type { MatrixReply, SearchPageRequest } from '../../contract';
import { select2Contains } from '../../contract';
import { identityFields } from '../core/service';
import { screenTimeout } from '../core/screenScope';
import { getStoreItem_String } from '../core/session';
import { Icon } from '../platform/icons';
import { openModal } from '../platform/Modal';
import { Spinner } from '../platform/placeholders';
import { SearchSelect } from '../platform/SearchSelect';
import { toast } from '../platform/toast';
import {
  ASKING_ORDER,
  GRID_ROWS,
  idListText,
  missingCriteria,
  type MatrixBox,
  type MatrixCriteria,
} from './matrix';
import { MatrixDetails } from './MatrixDetails';
import { loadMatrixBox } from './api';
import './performance.css';
import { ServiceFailure, UnreadableReply } from '../core/failures';
import { fillDropDownGeneric } from '../shell/fillDropDownGeneric';
import { useRequest } from '../shell/useRequest';

/** The boxes are asked for this long after "Show". */
const ASK_AFTER_MS = 1200;

/** The replies of one "Show", each box's on its way; asked in the order the service expects. */
type Asked = Record<string, Promise<MatrixReply>>;

const waited = (ms: number) => new Promise<void>((resolve) => screenTimeout(resolve, ms));

/** Why the boxes cannot be filled, in words the user can act on. */
function problemOf(failure: unknown): string {
  // Its own message is already fit to be shown, so it goes out unchanged.
  if (failure instanceof UnreadableReply) return failure.message;
  // A refusal carries the service's reason: the matrix is not this user's to see.
  if (failure instanceof ServiceFailure && failure.serviceMessage)
    return `The matrix is not available to you. ${failure.serviceMessage}`;
  // Also reached by a service failure that came without a reason.
  return 'The matrix could not be loaded. Check the connection and press Show again.';
}

type ListName = 'employees' | 'departments' | 'subDepartments' | 'divisions' | 'functions';

/** The organisational lookups: the list they fill, their label and their table's word. */
const UNITS: [ListName, string, string][] = [
  ['departments', 'Department', 'Department'],
  ['subDepartments', 'Sub Department', 'SubDepartment'],
  ['divisions', 'Division', 'Division'],
  ['functions', 'Function', 'GroupLevel'],
];

/**
 * Takes the settings of one lookup and returns the function that builds a request for a search
 * text and page. `extra` is spread after the common fields, so a lookup can override them, while
 * `page` comes last and cannot be overridden. The identity and store values are read anew for each
 * request, not once when the screen is drawn.
 */
const lookupPage = (extra: SearchPageRequest) => (q: string, page: number) => ({
  q,
  pagesize: 10,
  ...identityFields(),
  PID1: getStoreItem_String('uid'),
  PID2: getStoreItem_String('cid'),
  ...extra,
  page,
});

export default function PerformanceMatrix() {
  // Until the reply is in, the empty default draws a dropdown without options.
  const { data: years = [] } = useRequest(
    () =>
      fillDropDownGeneric(
        { PID1: 'tblReviewYear', PID2: 'ReviewYear', PID3: 'ReviewYear', PID4: '' },
        [],
        true,
      ),
    [],
  );
  // One list serves both review type dropdowns. `PID2` names the column shown and `PID3` the one
  // whose value is sent.
  const { data: types = [] } = useRequest(
    () =>
      fillDropDownGeneric(
        { PID1: 'tblreviewtype', PID2: 'ReviewTypeTitle', PID3: 'ReviewTypeID', PID4: '' },
        [],
        true,
      ),
    [],
  );
  // '0' stands for nothing chosen, and `missingCriteria` reports a criterion left at it.
  const [criteria, setCriteria] = useState<MatrixCriteria>({
    reviewYear: '0',
    performanceType: '0',
    potentialType: '0',
  });
  const [marked, setMarked] = useState<ReadonlySet<keyof MatrixCriteria>>(new Set());
  // Optional filters: an empty list leaves that unit unrestricted on screen (" - All -") and is
  // sent as the text `idListText` gives for no ids.
  const [chosen, setChosen] = useState<Record<ListName, string[]>>({
    employees: [],
    departments: [],
    subDepartments: [],
    divisions: [],
    functions: [],
  });
  const [folded, setFolded] = useState(false);
  // Stays true after the first valid "Show", so a later press that fails the check leaves the
  // present grid standing.
  const [gridShown, setGridShown] = useState(false);
  // Why the boxes cannot be filled; it takes the grid's place instead of nine spinners.
  const [problem, setProblem] = useState<string | null>(null);
  // Each "Show" supersedes the ones before it: only the latest, once its wait is over, asks.
  const criteriaOfShow = useRequest(
    () => {
      // A new object for every "Show", even with the same criteria. The effect and the check on
      // `asked.of` below compare it by identity, so it must not be cached or shared between
      // presses.
      const fields = {
        pReviewTypeIDKPI: criteria.performanceType,
        pReviewTypeIDOBJ: criteria.potentialType,
        pReviewYear: criteria.reviewYear,
        pEmployeeIDs: idListText(chosen.employees),
        pDepartmentIDs: idListText(chosen.departments),
        pSubDepartmentIDs: idListText(chosen.subDepartments),
        pDivisionIDs: idListText(chosen.divisions),
        pFunctionIDs: idListText(chosen.functions),
      };
      return waited(ASK_AFTER_MS).then(() => fields);
    },
    // Asked only by Show, with what the form holds then; a change of the form asks nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
    { manual: true },
  );
  // `of` is the `fields` object the replies were asked with, which lets a render see whether they
  // belong to the current "Show".
  const [asked, setAsked] = useState<{ of: object; replies: Asked } | null>(null);
  const fields = criteriaOfShow.data;
  useEffect(() => {
    // Nothing to ask for until the first wait is over.
    if (!fields) return;
    // The requests are all started here without waiting for one another. The promises are stored,
    // not their results, so each box can fill as soon as its own reply arrives.
    const replies = Object.fromEntries(
      ASKING_ORDER.map((box) => {
        // The row goes out as `pKPI` and the column as `pOBJ`; swapping them would mirror the
        // matrix.
        const reply = loadMatrixBox({ ...fields, pKPI: box.row, pOBJ: box.column });
        // Its box reports a failure once it is drawn; until then it is not unhandled.
        reply.catch(() => undefined);
        return [box.id, reply];
      }),
    );
    setAsked({ of: fields, replies });
  }, [fields]);
  // Old replies are held back in two moments: while a newer "Show" is still waiting, and in the
  // render where its `fields` have arrived but the effect has not yet stored their replies. In
  // both the boxes get undefined and show spinners instead of the previous counts.
  const replies =
    !criteriaOfShow.loading && asked && asked.of === fields ? asked.replies : undefined;

  const show = () => {
    const missing = missingCriteria(criteria);
    // Set before the check, so a press with everything filled in also clears the marks of an
    // earlier one.
    setMarked(new Set(missing.marked));
    if (missing.lines.length > 0) {
      toast.error(missing.lines.join(''));
      return;
    }
    // An earlier problem would otherwise keep its place, and the grid with its spinners would not
    // come back for the new attempt.
    setProblem(null);
    setGridShown(true);
    setFolded(true);
    criteriaOfShow.reload();
  };

  const typeSelect = (key: 'performanceType' | 'potentialType', id: string, label: string) => (
    <>
      <label for={id}>{label}</label>
      <select
        id={id}
        class={marked.has(key) ? 'missing' : undefined}
        value={criteria[key]}
        onChange={(e) => {
          // Taken out of the event first, so the updater does not depend on `currentTarget`, which
          // is cleared once the event has been dispatched.
          const value = e.currentTarget.value;
          setCriteria((c) => ({ ...c, [key]: value }));
        }}
      >
        {types.map((t) => (
          <option value={t.value}>{t.text}</option>
        ))}
      </select>
    </>
  );
  // Brings what the search box reports into one form, a list of ids: an array is kept, '12'
  // becomes ['12'], and an empty text becomes an empty list.
  const choose = (name: ListName) => (value: string | string[]) =>
    setChosen((c) => ({ ...c, [name]: Array.isArray(value) ? value : value ? [value] : [] }));

  return (
    <section class="screen matrix-screen">
      <div class="card recommendation">
        <h1 class="list-head">
          Perforamce Potential Matrix
          <button
            type="button"
            class="btn"
            aria-expanded={!folded}
            aria-controls="matrixCriteria"
            aria-label={folded ? 'Show the criteria' : 'Hide the criteria'}
            onClick={() => setFolded(!folded)}
          >
            <Icon name={folded ? 'chevron-down' : 'chevron-up'} />
          </button>
        </h1>
        <div id="matrixCriteria" hidden={folded}>
          <label for="ddlReviewYear">Review Year</label>
          <select
            id="ddlReviewYear"
            class={marked.has('reviewYear') ? 'missing' : undefined}
            value={criteria.reviewYear}
            onChange={(e) => {
              const reviewYear = e.currentTarget.value;
              setCriteria((c) => ({ ...c, reviewYear }));
            }}
          >
            {years.map((y) => (
              <option value={y.value}>{y.text}</option>
            ))}
          </select>
          <label for="ddlEmployee">Employee</label>
          <SearchSelect
            id="ddlEmployee"
            label="Employee"
            method="GetEmployeeListJson"
            multiple
            placeholder=" - All -"
            buildRequest={lookupPage({ PID3: 'False', PID4: 'False' })}
            onChange={choose('employees')}
          />
          {UNITS.map(([name, label, word]) => (
            <>
              <label for={`ddl${word}`}>{label}</label>
              <SearchSelect
                id={`ddl${word}`}
                label={label}
                method="GetDataFromSelect2"
                multiple
                placeholder=" - All -"
                buildRequest={(q, page) =>
                  lookupPage({
                    PID3: 'True',
                    PID4: 'False',
                    _PID1: `tbl${word}`,
                    _PID2: `${word}Title as 'Title'`,
                    _PID3: `${word}ID as 'ID'`,
                    _PID4: select2Contains(`${word}Title`, q),
                  })(q, page)
                }
                onChange={choose(name)}
              />
            </>
          ))}
          {typeSelect('performanceType', 'ddlReviewTypeKPI', 'Review Type For Perforamnce')}
          {typeSelect('potentialType', 'ddlReviewTypeOBJ', 'Review Type For Potential')}
          <button type="button" class="btn btn-primary btn-block form-submit" onClick={show}>
            Show
          </button>
        </div>
      </div>
      {gridShown &&
        (problem ? (
          <p class="center-text matrix-problem" role="alert">
            {problem}
          </p>
        ) : (
          <Grid asked={replies} onProblem={setProblem} />
        ))}
    </section>
  );
}

/**
 * Matched to `GRID_ROWS` by position, so both have to run from the top row down.
 */
const ROW_CAPTIONS = ['• High', '•Moderate', '• Limited'];

/**
 * The children run four to a line: a caption and three boxes. The empty spans hold the places that
 * have no content, beside the arrow and under the row captions; removing one would shift
 * everything after it.
 */
function Grid({
  asked,
  onProblem,
}: {
  /** The latest Show's replies on their way; undefined while they wait to be asked. */
  asked: Asked | undefined;
  onProblem: (problem: string) => void;
}) {
  return (
    <div class="matrix" role="group" aria-label="Performance against potential">
      <span class="matrix-arrow-up" aria-hidden="true">
        ↑
      </span>
      <span />
      <span />
      <span />
      {GRID_ROWS.map((row, i) => (
        <>
          <span class="matrix-row-caption" aria-hidden="true">
            {ROW_CAPTIONS[i]}
          </span>
          {row.map((box) => (
            <Box box={box} reply={asked?.[box.id]} onProblem={onProblem} />
          ))}
        </>
      ))}
      <span />
      {['• Poor', '• Good', '• Outstanding →'].map((c) => (
        <span class="matrix-column-caption" aria-hidden="true">
          {c}
        </span>
      ))}
    </div>
  );
}

/** One box: its count once its reply is in, and its employees when tapped. */
function Box({
  box,
  reply,
  onProblem,
}: {
  box: MatrixBox;
  reply: Promise<MatrixReply> | undefined;
  onProblem: (problem: string) => void;
}) {
  // A new promise in `reply` starts a new round, which is how a later "Show" reaches a box already
  // on screen. Without a promise yet, the request settles with undefined, and the box goes on
  // showing its spinner.
  const { data, loading } = useRequest(() => reply ?? Promise.resolve(undefined), [reply], {
    // A single failure is enough to replace the grid, including boxes that already have their
    // counts.
    report: (failure) => onProblem(problemOf(failure)),
  });
  // Data from the round before is ignored while a new one loads. The checks below test the reply
  // and not the count, so a box with no employees shows 0 instead of a spinner and can still be
  // opened.
  const shown = loading ? undefined : data;
  return (
    <button
      type="button"
      id={box.id}
      class={`matrix-box matrix-${box.colour}`}
      aria-label={`${box.caption}: ${shown ? shown.Data.length : 'loading'}`}
      onClick={() => shown && openModal('Detail(s)', <MatrixDetails reply={shown} />, '95%')}
    >
      <span class="matrix-count">{shown ? shown.Data.length : <Spinner />}</span>
      <span class="matrix-caption">{box.caption}</span>
    </button>
  );
}
