import { insertRows, type Seed } from './run';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

interface MessageSeed {
  from: number;
  to: number;
  text: string;
  hoursAgo: number;
  read: boolean;
  about?: { type: string; id: number; processId: number };
}

/**
 * Conversations in the demo company. Unread when seeded:
 * - for "employee" (106): two messages from "manager" (105), and one from "hr" (103) about
 *   leave request 1;
 * - for "manager" (105): one from "employee" (106), one from Grace Mwangi (110);
 * - for "hr" (103): one from Margaret Osei (102).
 */
const MESSAGES: MessageSeed[] = [
  {
    from: 106,
    to: 105,
    text: 'Hi Daniel, the Millbrook van is back from its service.',
    hoursAgo: 30,
    read: true,
  },
  { from: 105, to: 106, text: 'Great, thanks Amelia.', hoursAgo: 29, read: true },
  {
    from: 105,
    to: 106,
    text: 'Morning Amelia, could you cover the early shift on Thursday?',
    hoursAgo: 3,
    read: false,
  },
  { from: 105, to: 106, text: 'Let me know by lunchtime, please.', hoursAgo: 2, read: false },
  {
    from: 103,
    to: 106,
    text: 'Please attach the medical certificate to your leave request.',
    hoursAgo: 5,
    read: false,
    about: { type: 'Leave', id: 1, processId: 0 },
  },
  {
    from: 106,
    to: 105,
    text: "I've uploaded next week's delivery schedule.",
    hoursAgo: 1,
    read: false,
  },
  {
    from: 110,
    to: 105,
    text: 'Mateo and Aisha have finished the food-safety course.',
    hoursAgo: 4,
    read: false,
  },
  {
    from: 102,
    to: 103,
    text: 'Could you review the new onboarding checklist before Friday?',
    hoursAgo: 6,
    read: false,
  },
];

interface NoticeSeed {
  id: number;
  companyId: number;
  title: string;
  description: string;
  daysAgo: number;
  /** Days from seeding until the notice expires; open-ended when absent. */
  expiresIn?: number;
  flash: boolean;
  files?: [name: string, type: string][];
}

/**
 * Announcements: in the demo company two current flash notices (2 and 3), two current plain
 * ones (1 and 4) and an expired one (5); one flash notice (6) in the other company. The files
 * are under server/demo-files/Noticefiles/.
 */
const NOTICES: NoticeSeed[] = [
  {
    id: 1,
    companyId: 1,
    title: 'Holiday calendar',
    description: '<p>The public holidays for this year are in the attached calendar.</p>',
    daysAgo: 20,
    flash: false,
    files: [['01Holiday-Calendar.pdf', 'application/pdf']],
  },
  {
    id: 2,
    companyId: 1,
    title: 'Fire drill on Thursday at 11:00',
    description: '<p>Please leave by the <b>nearest exit</b> and gather in the front car park.</p>',
    daysAgo: 1,
    expiresIn: 7,
    flash: true,
  },
  {
    id: 3,
    companyId: 1,
    title: 'New expense claim policy',
    description:
      '<p>From next month every claim needs a receipt.</p><ul><li>Meals up to 25.00 a day</li><li>Mileage at 0.45 a mile</li></ul>',
    daysAgo: 3,
    flash: true,
    files: [
      ['02Expense-Policy.pdf', 'application/pdf'],
      ['03Receipt-Example.svg', 'image/svg+xml'],
    ],
  },
  {
    id: 4,
    companyId: 1,
    title: 'Welcome to our new colleagues',
    description: '<p>Please welcome Ruth Mensah to Customer Service and Ethan Walsh to Sales.</p>',
    daysAgo: 5,
    flash: false,
  },
  {
    id: 5,
    companyId: 1,
    title: 'Staff survey closes soon',
    description: '<p>The staff survey has closed. Thank you for taking part.</p>',
    daysAgo: 60,
    expiresIn: -30,
    flash: true,
  },
  {
    id: 6,
    companyId: 2,
    title: 'Yard resurfacing works',
    description: '<p>Bay 3 is closed while the yard is resurfaced.</p>',
    daysAgo: 2,
    flash: true,
  },
];

export const communicationSeed: Seed = {
  name: 'communication',
  run({ db, now }) {
    // Oldest first, so message numbers follow time as they do for messages sent later.
    const chronological = [...MESSAGES].sort((a, b) => b.hoursAgo - a.hoursAgo);
    insertRows(
      db,
      'tblChatMessage',
      chronological.map((m) => ({
        CompanyID: 1,
        SenderID: m.from,
        ReceiverID: m.to,
        ReferenceType: m.about?.type ?? 'Communication',
        ReferenceID: m.about?.id ?? null,
        ReferenceProcessID: m.about?.processId ?? null,
        MessageText: m.text,
        SentAt: now - m.hoursAgo * HOUR,
        ReadAt: m.read ? now - (m.hoursAgo - 1) * HOUR : null,
      })),
    );
    insertRows(
      db,
      'tblNotice',
      NOTICES.map((n) => ({
        NoticeID: n.id,
        CompanyID: n.companyId,
        NoticeTitle: n.title,
        Description: n.description,
        NoticeDate: now - n.daysAgo * DAY,
        ExpiryDate: n.expiresIn === undefined ? null : now + n.expiresIn * DAY,
        IsFlash: n.flash ? 1 : 0,
      })),
    );
    insertRows(
      db,
      'tblNoticeDetail',
      NOTICES.flatMap((n) =>
        (n.files ?? []).map(([FileName, FileType]) => ({ NoticeID: n.id, FileName, FileType })),
      ),
    );
  },
};
