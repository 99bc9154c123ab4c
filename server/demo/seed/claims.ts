/*
 * Fills the demo database with expense types, routes, claims, travel requests and trainings, under
 * fixed ids that later rows in the same run refer to. Parents are inserted before the rows that
 * carry their ids: types and routes, then claims, then claim lines, then attachments, and likewise
 * travel before legs and trainings before applications. Dates are offsets from the `now` handed to
 * `run`, so claims lie in the recent past and trips and courses ahead, whenever the seeding
 * happens. The two stored files are built in memory, the receipt picture byte by byte and the
 * agenda from a short string. Employee and approver numbers are those of the core seed.
 */
import { deflateSync } from 'node:zlib';
import { insertRows, type Seed } from './run';
import { isoDayOf } from '../../calendar/isoDays';

/**
 * A day in milliseconds, the unit of `now` and of the stored CreatedAt and DecidedAt times.
 */
const DAY = 86_400_000;

/** A valid one-colour PNG picture, so the approver's attachment opens as an image. */
function receiptPicture(): Buffer {
  // The CRC-32 of each possible byte, worked out once so that `crc` needs one lookup per byte. For
  // n = 128, seven shifts bring the value down to 1, and the eighth step finds the low bit set and
  // gives 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    // The shift has to be unsigned: XOR gives a signed 32-bit number, and `>>` would copy its sign
    // bit downwards and spoil the remainder.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // PNG's checksum starts from all ones and is inverted at the end. The last `>>> 0` matters
  // because writeUInt32BE throws on the negative number that XOR can give.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Frames one PNG chunk as length, type, data and checksum. The 8 extra bytes are the length and
  // the checksum; the type is already in `body`. The 13 header bytes thus become a chunk of 25,
  // and the empty end chunk takes 12.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    // The length counts the data alone, while the checksum below covers the type as well; a
    // decoder rejects the picture if either is counted otherwise.
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const [width, height] = [64, 40];
  // The 13 bytes of the PNG header: width and height in four bytes each, big-endian, then five
  // single-byte settings from offset 8.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB, which is why a pixel below takes three
  // bytes; the zeros choose the standard compression and filtering without interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each scan line starts with a filter byte, 0 for unfiltered, followed by the colour repeated 64
  // times: 1 + 192 = 193 bytes. Leaving out the filter byte would shift every pixel.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.alloc(width * 3, Buffer.from([0xf5, 0x7c, 0x00])),
  ]);
  // Forty equal lines, 7720 bytes before compression. deflateSync writes the zlib wrapper that
  // IDAT requires; deflateRawSync would not.
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  // The eight signature bytes must come first, then the header, the pixels and the end chunk in
  // this order.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * One blank page of 300 by 144 points. Latin-1 writes one byte per character.
 */
const AGENDA_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);

/**
 * Expense types with limits (Mileage has a fixed rate), routes, the expense form's settings,
 * claims and travel waiting for "manager", and trainings, one applied for by "employee".
 */
export const claimsSeed: Seed = {
  name: 'claims',
  run({ db, now }) {
    // The calendar day `offset` days from the seeding, negative for the past. A claim created at
    // `now - 3 * DAY` therefore has the ClaimDate `day(-3)`, and its expense is dated a day
    // earlier.
    const day = (offset: number) => isoDayOf(now + offset * DAY);
    // A type limited by month also has a yearly limit, as Mobile Phone does with 12 times 200 =
    // 2400; a type limited by year has no monthly one. Where AllowanceRate is 0, the claim lines
    // below bring their own rate.
    insertRows(db, 'tblExpenseAllowance', [
      {
        AllowanceID: 1,
        CompanyID: 1,
        AllowanceTitle: 'Mileage',
        LimitIn: 'Monthly',
        YearlyLimit: 24000,
        MonthlyLimit: 3000,
        AllowanceRate: 150,
        DefaultQuantity: 2,
      },
      {
        AllowanceID: 2,
        CompanyID: 1,
        AllowanceTitle: 'Meals',
        LimitIn: 'Yearly',
        YearlyLimit: 6000,
        MonthlyLimit: null,
        AllowanceRate: 0,
        DefaultQuantity: 1,
      },
      {
        AllowanceID: 3,
        CompanyID: 1,
        AllowanceTitle: 'Mobile Phone',
        LimitIn: 'Monthly',
        YearlyLimit: 2400,
        MonthlyLimit: 200,
        AllowanceRate: 0,
        DefaultQuantity: 1,
      },
      {
        AllowanceID: 4,
        CompanyID: 1,
        AllowanceTitle: 'Client Entertainment',
        LimitIn: 'Yearly',
        YearlyLimit: 10000,
        MonthlyLimit: null,
        AllowanceRate: 0,
        DefaultQuantity: 1,
      },
      {
        AllowanceID: 5,
        CompanyID: 2,
        AllowanceTitle: 'Travel',
        LimitIn: 'Yearly',
        YearlyLimit: 5000,
        MonthlyLimit: null,
        AllowanceRate: 0,
        DefaultQuantity: 1,
      },
    ]);
    insertRows(db, 'tblRoute', [
      { RouteID: 1, CompanyID: 1, RouteTitle: 'Head Office - City Airport' },
      { RouteID: 2, CompanyID: 1, RouteTitle: 'Head Office - North Branch' },
      { RouteID: 3, CompanyID: 1, RouteTitle: 'North Branch - South Branch' },
      { RouteID: 4, CompanyID: 2, RouteTitle: 'Depot - Harbour' },
    ]);
    // Makes eight rows, each flag on for company 1 and off for company 2, so both forms of the
    // expense form can be seen. The values are the strings 'True' and 'False', not booleans.
    insertRows(
      db,
      'tblCompanyFlag',
      [
        'IsCustomerOnExpenseRequest',
        'IsRouteOnExpenseRequest',
        'IsShowAttendanceOnExpense',
        'IsShowTMSOnExpense',
      ].flatMap((FlagName) => [
        { CompanyID: 1, FlagName, FlagValue: 'True' },
        { CompanyID: 2, FlagName, FlagValue: 'False' },
      ]),
    );

    // "employee" has used part of the meals allowance; "manager" has two claims to decide.
    insertRows(db, 'tblExpenseClaim', [
      {
        TranID: 1,
        CompanyID: 1,
        EmployeeID: 106,
        ApproverID: 105,
        Status: 'Approved',
        CreatedAt: now - 40 * DAY,
        DecidedAt: now - 38 * DAY,
      },
      {
        TranID: 2,
        CompanyID: 1,
        EmployeeID: 107,
        ApproverID: 105,
        Status: 'Submitted',
        CreatedAt: now - 3 * DAY,
      },
      {
        TranID: 3,
        CompanyID: 1,
        EmployeeID: 109,
        ApproverID: 105,
        Status: 'Submitted',
        CreatedAt: now - 1 * DAY,
      },
    ]);
    // Amount is stored as given, so it must be kept equal to Rate times Quantity: the mileage line
    // takes the type's rate of 150 for a quantity of 4, making 600. Claim 2 has two lines, 1050
    // together, under different types.
    insertRows(db, 'tblExpenseClaimDetail', [
      {
        TranDtlID: 1,
        TranID: 1,
        AllowanceID: 2,
        ClaimDate: day(-40),
        ExpenseDate: day(-41),
        Rate: 1200,
        Quantity: 1,
        Amount: 1200,
        Remarks: 'Team lunch with the auditors',
        CustomerID: null,
        RouteID: null,
      },
      {
        TranDtlID: 2,
        TranID: 2,
        AllowanceID: 1,
        ClaimDate: day(-3),
        ExpenseDate: day(-4),
        Rate: 150,
        Quantity: 4,
        Amount: 600,
        Remarks: 'Visit to the North Branch',
        CustomerID: null,
        RouteID: 2,
      },
      {
        TranDtlID: 3,
        TranID: 2,
        AllowanceID: 2,
        ClaimDate: day(-3),
        ExpenseDate: day(-4),
        Rate: 450,
        Quantity: 1,
        Amount: 450,
        Remarks: 'Lunch on the way',
        CustomerID: null,
        RouteID: null,
      },
      {
        TranDtlID: 4,
        TranID: 3,
        AllowanceID: 3,
        ClaimDate: day(-1),
        ExpenseDate: day(-2),
        Rate: 180,
        Quantity: 1,
        Amount: 180,
        Remarks: 'Roaming charges',
        CustomerID: null,
        RouteID: null,
      },
    ]);
    // Files hang on a claim line, not on the claim: both of these belong to claim 2, one to its
    // mileage line and one to its lunch line.
    insertRows(db, 'tblExpenseAttachment', [
      {
        TranDtlID: 2,
        CompanyID: 1,
        StoredName: 'a41c09e2b7d3_fuel-receipt.png',
        Bytes: receiptPicture(),
      },
      // A file the store has lost: the inbox lists it without a link.
      { TranDtlID: 3, CompanyID: 1, StoredName: '5be07c11f2a9_lunch-receipt.jpg', Bytes: null },
    ]);

    insertRows(db, 'tblTravelRequest', [
      {
        TravelID: 1,
        CompanyID: 1,
        EmployeeID: 108,
        ApproverID: 105,
        TravelRefNo: 'TR-0012',
        ProcessID: 7,
        TravelScopeTitle: 'International',
        PurposeofTravelTitle: 'Client meeting',
        Status: 'Submitted',
      },
      {
        TravelID: 2,
        CompanyID: 1,
        EmployeeID: 107,
        ApproverID: 105,
        TravelRefNo: 'TR-0013',
        ProcessID: 7,
        TravelScopeTitle: 'Domestic',
        PurposeofTravelTitle: 'Training',
        Status: 'Submitted',
      },
    ]);
    // A trip has one row per flight, tied to it by TravelID. Trip 1 goes out on day 10 and returns
    // on day 14; trip 2 is one way.
    insertRows(db, 'tblTravelLeg', [
      {
        TravelID: 1,
        FromAirportTitle: 'London Heathrow',
        ToAirportTitle: 'Dubai International',
        TravelDate: day(10),
        AirTicketClassTitle: 'Economy',
      },
      {
        TravelID: 1,
        FromAirportTitle: 'Dubai International',
        ToAirportTitle: 'London Heathrow',
        TravelDate: day(14),
        AirTicketClassTitle: 'Economy',
      },
      {
        TravelID: 2,
        FromAirportTitle: 'Manchester',
        ToAirportTitle: 'Edinburgh',
        TravelDate: day(6),
        AirTicketClassTitle: 'Business',
      },
    ]);

    // A one-day course has the same FromDate and ToDate. TrainingContents holds HTML. Training 2
    // has no application below, so it is still open for the demo staff to ask for.
    insertRows(db, 'tblTraining', [
      {
        TrainingID: 1,
        CompanyID: 1,
        TrainingTitle: 'Customer Service Excellence',
        FromDate: day(12),
        ToDate: day(13),
        TrainerName: 'Priya Natarajan',
        TrainingVenue: 'Head Office, Room 4',
        TrainingContents:
          '<p>Two days on <strong>listening</strong>, handling complaints and follow-up.</p><ul><li>Day 1: the first call</li><li>Day 2: hard cases</li></ul>',
      },
      {
        TrainingID: 2,
        CompanyID: 1,
        TrainingTitle: 'first aid at work',
        FromDate: day(20),
        ToDate: day(20),
        TrainerName: 'Red Line Safety',
        TrainingVenue: 'North Branch',
        TrainingContents: '<p>The certificate course for <em>appointed first-aiders</em>.</p>',
      },
      {
        TrainingID: 3,
        CompanyID: 1,
        TrainingTitle: 'Spreadsheets for Reporting',
        FromDate: day(30),
        ToDate: day(31),
        TrainerName: 'Tomasz Wieczorek',
        TrainingVenue: 'Online',
        TrainingContents: '<p>Formulas, pivot tables and charts for monthly reports.</p>',
      },
      {
        TrainingID: 4,
        CompanyID: 2,
        TrainingTitle: 'Forklift Safety',
        FromDate: day(9),
        ToDate: day(9),
        TrainerName: 'Harbour Training',
        TrainingVenue: 'Depot',
        TrainingContents: '<p>Safe loading.</p>',
      },
    ]);
    insertRows(db, 'tblTrainingAttachment', [
      { TrainingID: 1, StoredName: '1_agenda.pdf', Bytes: AGENDA_PDF },
    ]);
    // The ApproverID repeats the approver that the core seed gives these employees; change both
    // together. An application without remarks has an empty string, not null.
    insertRows(db, 'tblTrainingRequest', [
      {
        TrainingID: 3,
        EmployeeID: 106,
        ApproverID: 105,
        RequesterRemarks: 'For the monthly sales report',
        Status: 'Submitted',
        CreatedAt: now - 2 * DAY,
      },
      {
        TrainingID: 1,
        EmployeeID: 110,
        ApproverID: 105,
        RequesterRemarks: '',
        Status: 'Submitted',
        CreatedAt: now - DAY,
      },
    ]);
  },
};
