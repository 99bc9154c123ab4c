import type { ComponentChildren } from 'preact';
import { useCallback, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { formatUserDate } from '../core/dates';
import { screenAddress } from '../core/navigation';
import { IsWSUpd, silent } from '../core/service';
import { Icon } from '../platform/icons';
import { Spinner } from '../platform/placeholders';
import { useFrame } from '../shell/frameContext';
import { useOnOpenBeforePaint } from '../shell/useOnOpen';
import { useRequest } from '../shell/useRequest';
import { GetUpdatedMenuToStore } from '../shell/rights';
import { GreetingCards } from './GreetingCards';
import { initTilesByRights, type TileLook } from './tileRights';
import * as api from './api';
import { TILES, type TileDef, type TileId } from './tiles';
import './dashboard.css';

/** What a count request brings: the count shown, and where the tile leads when it says. */
interface Reading {
  count: string;
  link?: string;
}

interface Loader {
  ask: () => Promise<Reading>;
  /** Tiles 1 and 2 need a current back end; without one they lead to `serviceerror`. */
  needsCurrentBackEnd?: boolean;
  /** How a failure is told; the toaster unless the tile fails silently. */
  report?: (failure: unknown) => void;
}

const counted = (ask: () => Promise<number>) => () =>
  ask().then((count): Reading => ({ count: String(count) }));

const monthStart = (today: Date) =>
  formatUserDate(new Date(today.getFullYear(), today.getMonth(), 1));

const ownDays = (type: string) =>
  counted(() => {
    const today = new Date();
    return api.ownDaysCount({
      pFromDate: monthStart(today),
      pToDate: IsWSUpd() ? '' : formatUserDate(today),
      pAttendanceType: type,
      pDataViewType: 'Employee',
    });
  });

const getIntimations = () =>
  api.intimationSummary().then(({ count, days }): Reading => ({
    count,
    link: screenAddress('IntimationDetail', { intimationDays: days }),
  }));

const teamCount = (kind: 'Present' | 'Absent') => {
  const day = formatUserDate(new Date());
  return api.teamCount({
    pFromDate: day,
    pToDate: day,
    pAttendanceType: kind,
    pDataViewType: 'SubOrdinate',
  });
};

/** The tiles with one count, each with its loader. */
const LOADERS: Record<Exclude<TileId, 'team'>, Loader> = {
  intimations: { ask: getIntimations, needsCurrentBackEnd: true, report: silent },
  notices: { ask: counted(api.noticeCount), needsCurrentBackEnd: true, report: silent },
  absents: { ask: ownDays('Absent') },
  missing: { ask: ownDays('Missing') },
  attendanceApprovals: { ask: counted(api.attendanceApprovalCount) },
  leaveApprovals: { ask: counted(api.leaveApprovalCount) },
  travelApprovals: { ask: counted(api.travelApprovalCount) },
  expenseApprovals: { ask: counted(api.expenseApprovalCount) },
  loanApprovals: { ask: counted(api.loanApprovalCount) },
  trainings: { ask: counted(api.availableTrainingCount) },
  trainingApprovals: { ask: counted(api.trainingApprovalCount) },
  surveys: { ask: counted(api.surveyCount) },
  reviews: { ask: counted(() => api.pendingReviewCount(false)) },
  probationReviews: { ask: counted(() => api.pendingReviewCount(true)) },
  objectiveApprovals: { ask: counted(api.objectiveApprovalCount) },
};

/** The order in which `getDataMain` starts the loaders, without waiting for any reply. */
const LOAD_ORDER: readonly TileId[] = [
  'intimations',
  'absents',
  'missing',
  'leaveApprovals',
  'attendanceApprovals',
  'travelApprovals',
  'expenseApprovals',
  'team',
  'trainings',
  'trainingApprovals',
  'surveys',
  'reviews',
  'objectiveApprovals',
  'probationReviews',
  'notices',
  'loanApprovals',
];

/** Tiles hand the home screen the function that loads them. */
type Register = (id: TileId, load: () => void) => void;

/** The home screen: the tiles with their counts, and the greeting cards over them. */
export default function Main() {
  const frame = useFrame();
  const loaders = useRef(new Map<TileId, () => void>());
  const register = useCallback<Register>((id, load) => void loaders.current.set(id, load), []);

  /** Starts every tile's loader in order; with the argument, looks for flash notices too. */
  const getDataMain = (withFlashNotices: boolean) => {
    for (const id of LOAD_ORDER) loaders.current.get(id)?.();
    if (withFlashNotices) frame.reloadFlashNotices();
  };

  // Asked as soon as the screen is in the page rather than after its first paint; the counts
  // go out before the menu is drawn again with the new rights.
  useOnOpenBeforePaint(() => {
    void GetUpdatedMenuToStore(() => {
      getDataMain(false);
      frame.redrawMenu();
    });
  });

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
            {t.id === 'team' ? (
              <TeamTile def={t} register={register} />
            ) : (
              <CountTile def={t} loader={LOADERS[t.id]} register={register} />
            )}
          </li>
        ))}
      </ul>
      <GreetingCards />
    </section>
  );
}

/** Tiles that depend on a right start faded and do nothing until their check has run. */
const initialLook = (def: TileDef): TileLook => ({
  faded: !!def.rightsGroup,
  link: def.link,
  live: !def.rightsGroup,
});

/**
 * A tile with one count. Loading first runs its check (a current back end, or its right);
 * a tile that may load shows a spinner until its reply, and keeps it when the request fails.
 */
function CountTile({
  def,
  loader,
  register,
}: {
  def: TileDef;
  loader: Loader;
  register: Register;
}) {
  const [look, setLook] = useState(() => initialLook(def));
  const reading = useRequest(() => loader.ask(), [loader], {
    manual: true,
    report: loader.report,
  });
  const { reload } = reading;

  useLayoutEffect(() => {
    register(def.id, () => {
      if (loader.needsCurrentBackEnd && !IsWSUpd()) {
        setLook((l) => ({ ...l, faded: true, link: 'serviceerror', live: true }));
        return;
      }
      if (def.rightsGroup) {
        const { allowed, look: checked } = initTilesByRights(def.rightsGroup, def.link);
        // A tile that may load shows its own count again, in place of the "0" of a refusal.
        setLook((l) => ({ ...l, count: allowed ? undefined : l.count, ...checked }));
        if (!allowed) return;
      }
      reload();
    });
  }, [register, def, loader, reload]);

  const waiting = reading.loading || reading.failure !== null;
  const count = look.count ?? (waiting ? null : (reading.data?.count ?? '0'));
  // The intimations tile leads where its reply says, unless its check sent it elsewhere.
  const link = look.link === def.link ? (reading.data?.link ?? def.link) : look.link;
  return (
    <TileBody def={def} look={{ ...look, link }} busy={reading.loading}>
      {count === null ? <Spinner /> : count}
    </TileBody>
  );
}

/** The team's present and absent counts of today; no spinner: each figure stays until its reply. */
function TeamTile({ def, register }: { def: TileDef; register: Register }) {
  const present = useRequest(() => teamCount('Present'), [], { manual: true });
  const absent = useRequest(() => teamCount('Absent'), [], { manual: true });
  const [loadPresent, loadAbsent] = [present.reload, absent.reload];

  useLayoutEffect(() => {
    register(def.id, () => {
      loadPresent();
      loadAbsent();
    });
  }, [register, def, loadPresent, loadAbsent]);

  return (
    <TileBody def={def} look={initialLook(def)} busy={present.loading || absent.loading}>
      <span class="team-present">P{present.data ?? 0}</span>{' '}
      <span class="team-absent">A{absent.data ?? 0}</span>
    </TileBody>
  );
}

function TileBody({
  def,
  look,
  busy,
  children,
}: {
  def: TileDef;
  look: TileLook;
  busy: boolean;
  children: ComponentChildren;
}) {
  const body = (
    <>
      <span class="tile-icon">
        <Icon name={def.icon} size={26} />
      </span>
      <span class="tile-count">{children}</span>
      <span class="tile-caption">{def.caption}</span>
    </>
  );
  const cls = look.faded ? 'tile faded' : 'tile';
  const ariaBusy = busy || undefined;
  return look.live ? (
    <a class={cls} href={'#' + look.link} data-tile={def.id} aria-busy={ariaBusy}>
      {body}
    </a>
  ) : (
    <div class={cls} aria-disabled="true" data-tile={def.id} aria-busy={ariaBusy}>
      {body}
    </div>
  );
}
