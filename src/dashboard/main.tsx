import { useLayoutEffect, useState } from 'preact/hooks';
import { formatUserDate } from '../core/dates';
import { screenAddress } from '../core/navigation';
import { IsWSUpd, silent } from '../core/service';
import { Icon } from '../platform/icons';
import { Spinner } from '../platform/placeholders';
import { useFrame } from '../shell/frameContext';
import { GetUpdatedMenuToStore } from '../shell/rights';
import { GreetingCards } from './GreetingCards';
import { initTilesByRights, type TileLook } from './tileRights';
import * as api from './api';
import { TILES, type TileDef, type TileId } from './tiles';
import './dashboard.css';
import { OnWsError_Toaster } from '../shell/report';

/** A count's text; null while its request is out (a spinner shows). */
type Count = string | null;

interface TileState extends Omit<TileLook, 'count'> {
  count: Count;
  /** The team tile's second count. */
  absent?: Count;
  /** Requests out for the tile; it reads as busy while there are any. */
  pending: number;
}

type Tiles = Record<TileId, TileState>;

/** Tiles that depend on a right start faded and do nothing until their check has run. */
function initialTiles(): Tiles {
  const tiles = {} as Tiles;
  for (const t of TILES) {
    tiles[t.id] = {
      count: '0',
      faded: !!t.rightsGroup,
      link: t.link,
      live: !t.rightsGroup,
      pending: 0,
    };
  }
  tiles.team.absent = '0';
  return tiles;
}

const TILE_BY_ID = Object.fromEntries(TILES.map((t) => [t.id, t])) as Record<TileId, TileDef>;

/** The home screen: the tiles with their counts, and the greeting cards over them. */
export default function Main() {
  const frame = useFrame();
  const [tiles, setTiles] = useState<Tiles>(initialTiles);
  const [today] = useState(() => new Date());

  const update = (
    id: TileId,
    change: Partial<TileState> | ((s: TileState) => Partial<TileState>),
  ) =>
    setTiles((all) => ({
      ...all,
      [id]: { ...all[id], ...(typeof change === 'function' ? change(all[id]) : change) },
    }));

  /** Counts the request out while it runs; `settled` gives the changes its reply makes. */
  const track = <T,>(
    id: TileId,
    request: Promise<T>,
    settled: (value: T) => Partial<TileState>,
    onError: (f: unknown) => void,
  ) => {
    update(id, (s) => ({ pending: s.pending + 1 }));
    request.then(
      (value) => update(id, (s) => ({ ...settled(value), pending: s.pending - 1 })),
      (failure) => {
        update(id, (s) => ({ pending: s.pending - 1 }));
        onError(failure);
      },
    );
  };

  /** Shows the spinner, asks, and shows the count; a failure leaves the spinner. */
  const loadCount = (
    id: TileId,
    ask: () => Promise<number>,
    onError: (failure: unknown) => void = OnWsError_Toaster,
  ) => {
    update(id, { count: null });
    track(id, ask(), (count) => ({ count: String(count) }), onError);
  };

  /** Runs the rights check of a tile that has one; only an allowed tile loads. */
  const mayLoad = (id: TileId): boolean => {
    const group = TILE_BY_ID[id].rightsGroup;
    if (!group) return true;
    const { allowed, look } = initTilesByRights(group, TILE_BY_ID[id].link);
    update(id, look);
    return allowed;
  };

  /** Tiles 1 and 2 need a current back end; without one they lead to `serviceerror`. */
  const needsCurrentBackEnd = (id: TileId): boolean => {
    if (IsWSUpd()) return true;
    update(id, { faded: true, link: 'serviceerror', live: true });
    return false;
  };

  const monthStart = () => formatUserDate(new Date(today.getFullYear(), today.getMonth(), 1));

  const ownDays = (id: TileId, type: string) =>
    loadCount(id, () =>
      api.ownDaysCount({
        pFromDate: monthStart(),
        pToDate: IsWSUpd() ? '' : formatUserDate(today),
        pAttendanceType: type,
        pDataViewType: 'Employee',
      }),
    );

  const getIntimations = () => {
    if (!needsCurrentBackEnd('intimations')) return;
    update('intimations', { count: null });
    track(
      'intimations',
      api.intimationSummary(),
      ({ count, days }) => ({
        count,
        link: screenAddress('IntimationDetail', { intimationDays: days }),
      }),
      silent,
    );
  };

  const getNotices = () => {
    if (needsCurrentBackEnd('notices')) loadCount('notices', api.noticeCount, silent);
  };

  const getAbsents = () => ownDays('absents', 'Absent');
  const getMissingEntries = () => ownDays('missing', 'Missing');

  /** No spinner here: the tile keeps its P and A figures until each reply arrives. */
  const getTeamAttendanceStatus = (kind: 'Present' | 'Absent') => {
    const day = formatUserDate(today);
    const request = api.teamCount({
      pFromDate: day,
      pToDate: day,
      pAttendanceType: kind,
      pDataViewType: 'SubOrdinate',
    });
    track(
      'team',
      request,
      (count) => (kind === 'Present' ? { count: String(count) } : { absent: String(count) }),
      OnWsError_Toaster,
    );
  };

  const getAttendanceApprovals = () =>
    loadCount('attendanceApprovals', api.attendanceApprovalCount);
  const getLeaveApprovals = () => loadCount('leaveApprovals', api.leaveApprovalCount);
  const getTravelApprovals = () => loadCount('travelApprovals', api.travelApprovalCount);
  const getExpenseApprovals = () => loadCount('expenseApprovals', api.expenseApprovalCount);

  /** The loaders of the tiles that depend on a right. */
  const rightful = (id: TileId, ask: () => Promise<number>) => () => {
    if (mayLoad(id)) loadCount(id, ask);
  };
  const getLoanApprovals = rightful('loanApprovals', api.loanApprovalCount);
  const getAvailableTrainngs = rightful('trainings', api.availableTrainingCount);
  const getTrainngApprovals = rightful('trainingApprovals', api.trainingApprovalCount);
  const getAvailableSurvey = rightful('surveys', api.surveyCount);
  const getPendingReviews = rightful('reviews', () => api.pendingReviewCount(false));
  const getProbationReviews = rightful('probationReviews', () => api.pendingReviewCount(true));
  const getObjectiveApprovals = rightful('objectiveApprovals', api.objectiveApprovalCount);

  /** Fires every loader at once, in this order, without waiting for any reply. */
  const getDataMain = (withFlashNotices: boolean) => {
    getIntimations();
    getAbsents();
    getMissingEntries();
    getLeaveApprovals();
    getAttendanceApprovals();
    getTravelApprovals();
    getExpenseApprovals();
    getTeamAttendanceStatus('Present');
    getTeamAttendanceStatus('Absent');
    getAvailableTrainngs();
    getTrainngApprovals();
    getAvailableSurvey();
    getPendingReviews();
    getObjectiveApprovals();
    getProbationReviews();
    getNotices();
    getLoanApprovals();
    if (withFlashNotices) frame.reloadFlashNotices();
  };

  // Asked as soon as the screen is in the page rather than after its first paint; the counts
  // go out before the menu is drawn again with the new rights.
  useLayoutEffect(() => {
    void GetUpdatedMenuToStore(() => {
      getDataMain(false);
      frame.redrawMenu();
    });
  }, []);

  return (
    <section class="screen dashboard">
      <div class="dashboard-head">
        <h1>Dashboard</h1>
        <button
          type="button"
          class="btn refresh-button"
          aria-label="Refresh"
          onClick={() => getDataMain(true)}
        >
          <Icon name="refresh" />
        </button>
      </div>
      <ul class="tiles">
        {TILES.map((t) => (
          <li>
            <Tile def={t} state={tiles[t.id]} />
          </li>
        ))}
      </ul>
      <GreetingCards />
    </section>
  );
}

function CountText({ count }: { count: Count }) {
  return count === null ? <Spinner /> : <>{count}</>;
}

function Tile({ def, state }: { def: TileDef; state: TileState }) {
  const body = (
    <>
      <span class="tile-icon">
        <Icon name={def.icon} size={26} />
      </span>
      <span class="tile-count">
        {def.id === 'team' ? (
          <>
            <span class="team-present">P{state.count}</span>{' '}
            <span class="team-absent">A{state.absent}</span>
          </>
        ) : (
          <CountText count={state.count} />
        )}
      </span>
      <span class="tile-caption">{def.caption}</span>
    </>
  );
  const cls = state.faded ? 'tile faded' : 'tile';
  const busy = state.pending > 0 || undefined;
  return state.live ? (
    <a class={cls} href={'#' + state.link} data-tile={def.id} aria-busy={busy}>
      {body}
    </a>
  ) : (
    <div class={cls} aria-disabled="true" data-tile={def.id} aria-busy={busy}>
      {body}
    </div>
  );
}
