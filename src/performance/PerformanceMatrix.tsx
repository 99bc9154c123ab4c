import { useEffect, useRef, useState } from 'preact/hooks';
import type { MatrixReply, SearchPageRequest } from '../../contract';
import { select2Contains } from '../../contract';
import { type Option } from '../core/lookups';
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

/** The boxes are asked for this long after "Show". */
const ASK_AFTER_MS = 1200;

type ListName = 'employees' | 'departments' | 'subDepartments' | 'divisions' | 'functions';

/** The organisational lookups: the list they fill, their label and their table's word. */
const UNITS: [ListName, string, string][] = [
  ['departments', 'Department', 'Department'],
  ['subDepartments', 'Sub Department', 'SubDepartment'],
  ['divisions', 'Division', 'Division'],
  ['functions', 'Function', 'GroupLevel'],
];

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
  const [years, setYears] = useState<Option[]>([]);
  const [types, setTypes] = useState<Option[]>([]);
  const [criteria, setCriteria] = useState<MatrixCriteria>({
    reviewYear: '0',
    performanceType: '0',
    potentialType: '0',
  });
  const [marked, setMarked] = useState<ReadonlySet<keyof MatrixCriteria>>(new Set());
  const [chosen, setChosen] = useState<Record<ListName, string[]>>({
    employees: [],
    departments: [],
    subDepartments: [],
    divisions: [],
    functions: [],
  });
  const [folded, setFolded] = useState(false);
  const [gridShown, setGridShown] = useState(false);
  const [replies, setReplies] = useState<Record<string, MatrixReply>>({});
  // Why the boxes cannot be filled; it takes the grid's place instead of nine spinners.
  const [problem, setProblem] = useState<string | null>(null);
  /** Each "Show" supersedes the ones before it: only its own replies fill the boxes. */
  const generation = useRef(0);

  useEffect(() => {
    void fillDropDownGeneric(
      { PID1: 'tblReviewYear', PID2: 'ReviewYear', PID3: 'ReviewYear', PID4: '' },
      [],
      true,
    ).then(setYears);
    void fillDropDownGeneric(
      { PID1: 'tblreviewtype', PID2: 'ReviewTypeTitle', PID3: 'ReviewTypeID', PID4: '' },
      [],
      true,
    ).then(setTypes);
  }, []);

  const show = () => {
    const missing = missingCriteria(criteria);
    setMarked(new Set(missing.marked));
    if (missing.lines.length > 0) {
      toast.error(missing.lines.join(''));
      return;
    }
    const gen = ++generation.current;
    setReplies({});
    setProblem(null);
    setGridShown(true);
    setFolded(true);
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
    screenTimeout(() => {
      if (gen !== generation.current) return;
      for (const box of ASKING_ORDER) {
        loadMatrixBox({
          ...fields,
          pKPI: box.row,
          pOBJ: box.column,
        }).then(
          (reply) => {
            if (gen !== generation.current) return;
            setReplies((r) => ({ ...r, [box.id]: reply }));
          },
          (failure: unknown) => {
            if (gen !== generation.current) return;
            // A refusal carries the service's reason: the matrix is not this user's to see.
            setProblem(
              failure instanceof UnreadableReply
                ? failure.message
                : failure instanceof ServiceFailure && failure.serviceMessage
                  ? `The matrix is not available to you. ${failure.serviceMessage}`
                  : 'The matrix could not be loaded. Check the connection and press Show again.',
            );
          },
        );
      }
    }, ASK_AFTER_MS);
  };

  const typeSelect = (key: 'performanceType' | 'potentialType', id: string, label: string) => (
    <>
      <label for={id}>{label}</label>
      <select
        id={id}
        class={marked.has(key) ? 'missing' : undefined}
        value={criteria[key]}
        onChange={(e) => {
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
          <Grid replies={replies} />
        ))}
    </section>
  );
}

const ROW_CAPTIONS = ['• High', '•Moderate', '• Limited'];

function Grid({ replies }: { replies: Record<string, MatrixReply> }) {
  const open = (box: MatrixBox) => {
    const reply = replies[box.id];
    if (reply) openModal('Detail(s)', <MatrixDetails reply={reply} />, '95%');
  };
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
          {row.map((box) => {
            const reply = replies[box.id];
            return (
              <button
                type="button"
                id={box.id}
                class={`matrix-box matrix-${box.colour}`}
                aria-label={`${box.caption}: ${reply ? reply.Data.length : 'loading'}`}
                onClick={() => open(box)}
              >
                <span class="matrix-count">{reply ? reply.Data.length : <Spinner />}</span>
                <span class="matrix-caption">{box.caption}</span>
              </button>
            );
          })}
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
