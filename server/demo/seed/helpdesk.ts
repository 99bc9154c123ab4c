/*
 * Fills the helpdesk's lookup tables, then generates sixty complaints and their threads by
 * arithmetic on a loop index, so no random numbers are involved and only the dates depend on the
 * time of seeding. The projects are read from the database, which means the customers seed must
 * have run. A complaint's final status picks its path, and each step of that path becomes one
 * thread row with a canned reply. Complaints and thread rows are collected in two arrays and
 * inserted together after the loop.
 */
import { createHash } from 'node:crypto';
import { insertRows, type Seed } from './run';

const DAY = 24 * 60 * 60 * 1000;

const CONTACTS: [customerId: number, email: string][] = [
  [1, 'support@harbourview-hotels.example'],
  [2, 'orders@greenleaf-grocers.example'],
  [3, 'office@oneill-hardware.example'],
  [4, 'facilities@northgate-schools.example'],
  [5, 'events@bluebell-catering.example'],
  [6, 'kitchens@summit-health.example'],
  [7, 'hello@crescent-cafes.example'],
  [8, 'procurement@riverbend.example'],
  [9, 'management@oakridge-retail.example'],
  [10, 'ops@silverline-catering.example'],
  [11, 'accounts@baker-sons.example'],
  [13, 'desk@eastport-traders.example'],
  [14, 'control@kestrel-freight.example'],
];

/**
 * Ids 1 to 5 belong to company 1, and the complaint loop relies on that range when it picks a
 * nature with (i % 5) + 1.
 */
const NATURES: [id: number, companyId: number, title: string][] = [
  [1, 1, 'Quality Issue'],
  [2, 1, 'Late Delivery'],
  [3, 1, 'Billing Query'],
  [4, 1, 'Change Request'],
  [5, 1, 'General Enquiry'],
  [6, 2, 'Quality Issue'],
  [7, 2, 'General Enquiry'],
];

/**
 * PATHS and REPLIES are keyed by these ids, and the loop computes ids from 1 to 6, so a change
 * here has to be carried through to all three.
 */
const STATUSES: [id: number, title: string, byRequester: 0 | 1, byHandler: 0 | 1][] = [
  [1, 'Open', 1, 1],
  [2, 'In Progress', 0, 1],
  [3, 'On Hold', 0, 1],
  [4, 'Resolved', 0, 1],
  [5, 'Closed', 1, 1],
  [6, 'Reopened', 1, 0],
];

/** The statuses a complaint passed through after it was opened, by its final status. */
const PATHS: Record<number, number[]> = {
  1: [],
  2: [2],
  3: [2, 3],
  4: [2, 4],
  5: [2, 4, 5],
  6: [2, 4, 6],
};

const SUMMARIES = [
  'Breakfast trays arrived cold',
  'Invoice shows the wrong quantity',
  'Delivery missed the agreed window',
  'Allergen labels missing on sandwiches',
  'Please add a vegetarian option',
  'Cutlery packs short by one box',
  'Menu change for the holiday period',
  'Driver could not find the loading bay',
];

/**
 * Keyed by the status a step sets. Status 1 needs no text because no path contains it.
 */
const REPLIES: Record<number, string> = {
  2: '<p>Thank you, we are looking into this with the kitchen team.</p>',
  3: '<p>Waiting for the customer to confirm the <strong>delivery slot</strong>.</p>',
  4: '<p>Fixed: the next deliveries follow the corrected schedule.</p>',
  5: '<p>Confirmed with the customer, closing.</p>',
  6: '<p>It happened again this morning, please have another look.</p>',
};

/** Who raises complaints (the demo team) and who handles them. */
const REQUESTERS = [106, 107, 108, 109, 110, 111, 112, 106];
const HANDLERS = [134, 105, 110];

/** One attachment, so that a thread shows a link that opens a file. */
const FILE = {
  FileName:
    createHash('sha256').update('helpdesk-delivery-note').digest('hex').slice(0, 32) + '.txt',
  MediaType: 'text/plain; charset=utf-8',
  Bytes: Buffer.from('Delivery note 4471\nTrays: 120\nSigned for at 07:55 by the night porter.\n'),
};

/**
 * Helpdesk lists and sixty complaints of the demo company over the last five months, with
 * their threads, handlers and ratings. The newest three lie within the hour before seeding and
 * on its day, so today's summaries and the current month always have some; the newest has no
 * thread yet.
 */
export const helpdeskSeed: Seed = {
  name: 'helpdesk',
  run({ db, now }) {
    insertRows(
      db,
      'tblCustomerContact',
      CONTACTS.map(([CustomerID, Email]) => ({ CustomerID, Email })),
    );
    insertRows(
      db,
      'tblComplainNature',
      NATURES.map(([ComplainNatureID, CompanyID, ComplainNatureTitle]) => ({
        ComplainNatureID,
        CompanyID,
        ComplainNatureTitle,
      })),
    );
    insertRows(
      db,
      'tblComplainStatus',
      STATUSES.map(([ComplainStatusID, ComplainStatusTitle, SetByRequester, SetByHandler]) => ({
        ComplainStatusID,
        ComplainStatusTitle,
        SetByRequester,
        SetByHandler,
      })),
    );
    // The file's name is a hash of a fixed text, so it is the same at every seeding, and thread
    // rows refer to the file by that name.
    insertRows(db, 'tblComplainFile', [FILE]);
    insertRows(
      db,
      'tblHelpdeskHandler',
      HANDLERS.map((EmployeeID) => ({ CompanyID: 1, EmployeeID })),
    );

    // The fixed order makes the index arithmetic below pick the same project for the same
    // complaint each time. The list must not be empty, or the first complaint fails on reading its
    // project.
    const projects = db
      .prepare(
        'SELECT ProjectID, CustomerID FROM tblProject WHERE CompanyID = 1 ORDER BY ProjectID',
      )
      .all() as { ProjectID: number; CustomerID: number }[];
    // Midnight in the server's local time, the earliest moment the newest three complaints may
    // have.
    const midnight = new Date(now).setHours(0, 0, 0, 0);
    const complaints: Record<string, unknown>[] = [];
    const details: Record<string, unknown>[] = [];
    for (let i = 0; i < 60; i++) {
      const id = i + 1;
      // The first three lie 20, 40 and 60 minutes back but not before midnight: seeding at 00:30
      // puts them at 00:10, 00:00 and 00:00. The rest are 2.5 days apart plus up to six hours, so
      // i = 3 is 7 days and 15 hours old, and a higher id is never newer.
      const date =
        i < 3
          ? Math.max(now - (i + 1) * 20 * 60 * 1000, midnight)
          : now - Math.round(i * 2.5 * DAY) - (i % 7) * 3600 * 1000;
      // 5 and 6 share no factor, so any six complaints in a row cover all six statuses: i = 1 to 6
      // give 6, 5, 4, 3, 2, 1.
      const status = i === 0 ? 1 : ((i * 5) % 6) + 1;
      const project = projects[(i * 7) % projects.length];
      // Statuses repeat every six complaints and there are three handlers, so i % 3 alone would
      // tie each status to one handler. The extra step per six breaks that: the open complaints i
      // = 0, 6 and 12 go to 134, 105 and 110.
      const handler = HANDLERS[(i + Math.floor(i / 6)) % HANDLERS.length];
      // Only resolved and closed complaints have a rating, from 2 to 5: i = 2 is closed and gets 2
      // + 14 % 4 = 4.
      complaints.push({
        ComplainID: id,
        CompanyID: 1,
        ComplainRefNo: `HD-${new Date(date).getFullYear()}-${String(id).padStart(4, '0')}`,
        ComplainType: 'E',
        EmployeeID: REQUESTERS[i % REQUESTERS.length],
        HandlerID: handler,
        CustomerID: project.CustomerID,
        ProjectID: project.ProjectID,
        ComplainNatureID: (i % 5) + 1,
        ComplainStatusID: status,
        ComplainSummary: SUMMARIES[i % SUMMARIES.length],
        Description: `<p>${SUMMARIES[i % SUMMARIES.length]}. Reported by the customer's site manager.</p>`,
        Rating: status === 5 || status === 4 ? 2 + ((i * 7) % 4) : null,
        ComplainDate: date,
      });
      // Steps follow the complaint at five-minute intervals. Complaint 2 ends reopened, so its
      // rows for statuses 2, 4 and 6 come 5, 10 and 15 minutes after its date; the last is from
      // the requester, the others from the handler.
      PATHS[status].forEach((step, n) => {
        details.push({
          ComplainID: id,
          FromUserID: step === 6 ? REQUESTERS[i % REQUESTERS.length] : handler,
          ComplainStatusID: step,
          Description: REPLIES[step],
          FileName: step === 3 && i % 2 === 0 ? FILE.FileName : null,
          StatusDate: date + (n + 1) * 5 * 60 * 1000,
        });
      });
    }
    insertRows(db, 'tblComplain', complaints);
    insertRows(db, 'tblComplainDetail', details);
  },
};
