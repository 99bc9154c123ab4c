/*
 * Derives one profile row per employee from the core employee data, so nothing personal is listed
 * by hand. Department, grade and country select texts from lookup tables, the id varies numbers
 * and dates through remainders, and addMonths computes the service dates from the joining and
 * birth dates. No clock or random source is involved, so the same employees give the same
 * profiles. Employees and countries must be in the database first.
 */
import { insertRows, type Seed } from './run';

interface EmployeeRow {
  EmployeeID: number;
  CompanyID: number;
  DepartmentID: number;
  GradeID: number;
  CountryTitle: string;
  BirthDate: string;
  JoiningDate: string;
  Address: string;
  IsActive: number;
}

/**
 * Keyed by DepartmentID, like the two tables after it. A department missing from one of them gets
 * an empty string in that column, so a new department needs an entry in all three.
 */
const DIVISION: Record<number, string> = {
  1: 'Corporate',
  2: 'Corporate Services',
  3: 'Corporate Services',
  4: 'Operations',
  5: 'Commercial',
  6: 'Corporate Services',
  7: 'Operations',
  8: 'Logistics',
};
const SUB_DEPARTMENT: Record<number, string> = {
  1: 'Executive Office',
  2: 'People Operations',
  3: 'Accounts',
  4: 'Distribution',
  5: 'Retail Sales',
  6: 'Applications',
  7: 'Customer Care',
  8: 'Fleet',
};
const FUNCTION: Record<number, string> = {
  1: 'Leadership',
  2: 'Human Resources',
  3: 'Finance',
  4: 'Supply Chain',
  5: 'Sales',
  6: 'Technology',
  7: 'Service',
  8: 'Transport',
};
/**
 * Keyed by GradeID, which isn't in order of rank: 6 is a management grade. The EmployeeGroup test
 * in the seed therefore names 6 apart from grades 1 to 3.
 */
const LEVEL: Record<number, string> = {
  1: 'Executive',
  2: 'Senior Management',
  3: 'Middle Management',
  4: 'Professional',
  5: 'Staff',
  6: 'Management',
  7: 'Staff',
};
/**
 * Keyed by the exact CountryTitle; a country without an entry falls back to its own name as the
 * place of birth.
 */
const BIRTH_PLACE: Record<string, string> = {
  'United Kingdom': 'Leeds',
  Ireland: 'Cork',
  'United States': 'Boston',
  Canada: 'Toronto',
  India: 'Pune',
  Pakistan: 'Lahore',
  Nigeria: 'Lagos',
  Germany: 'Hamburg',
  France: 'Lyon',
  Spain: 'Valencia',
  Poland: 'Krakow',
  Sweden: 'Uppsala',
  Kenya: 'Nairobi',
  China: 'Chengdu',
  Egypt: 'Alexandria',
  Ghana: 'Kumasi',
  Italy: 'Turin',
  Japan: 'Osaka',
  Lebanon: 'Beirut',
  Greece: 'Patras',
  Portugal: 'Porto',
  Brazil: 'Recife',
  Australia: 'Perth',
};
/** On fixed-term contracts: never confirmed. */
const CONTRACT_STAFF = new Set([127, 138]);
/** Has left the company (inactive in the core seed). */
const RESIGNED = {
  ResignDate: '2024-10-31',
  LeavingDate: '2024-11-30',
  EmployeeStatus: 'Resigned',
};

/** The ISO day `months` after an ISO day, on the same day of the month or the month's last. */
function addMonths(iso: string, months: number): string {
  const [y, m, d] = iso.split('-').map(Number);
  // Counts months from year 0 with January as 0, so that adding months carries into the year by
  // plain division. For 2023-08-31 plus 6 this is 24276 + 7 + 6 = 24289, giving year 2024 and
  // month 2.
  const index = y * 12 + (m - 1) + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  // Month is 1-based here but Date.UTC counts from 0, so it names the following month, and day 0
  // of that is the last day of the wanted one. In the example the 31st is cut to 29, giving
  // 2024-02-29.
  const day = Math.min(d, new Date(Date.UTC(year, month, 0)).getUTCDate());
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * Personal details and service dates for every employee of the core seed, pictures for none
 * (they show the default avatar), and the flag that lets the demo company's employees correct
 * their own details; the second company does not allow it.
 */
export const profileSeed: Seed = {
  name: 'profile',
  run({ db }) {
    // The inner join drops an employee whose CountryID matches no country, who would then get no
    // profile row.
    const employees = db
      .prepare(
        `SELECT e.EmployeeID, e.CompanyID, e.DepartmentID, e.GradeID, c.CountryTitle, e.BirthDate,
                e.JoiningDate, e.Address, e.IsActive
         FROM tblEmployee e JOIN tblCountry c ON c.CountryID = e.CountryID ORDER BY e.EmployeeID`,
      )
      .all() as EmployeeRow[];
    insertRows(
      db,
      'tblEmployeeProfile',
      employees.map((e) => {
        const id = e.EmployeeID;
        // Decides two columns together: contract staff get the category 'Contract' and a null
        // confirmation date, others a date six months after joining.
        const contract = CONTRACT_STAFF.has(id);
        // The RESIGNED spread must stay last, since it overwrites the null dates and the 'Active'
        // status set before it. For id 106 the NICNumber is 34206-0839414-6, from 34100 + 106, 106
        // * 7919 padded to seven digits, and the last digit of the id. Its CNICExpiry falls 120 +
        // 1 * 12 = 132 months after joining.
        return {
          EmployeeID: id,
          NICNumber: `${34100 + (id % 900)}-${String((id * 7919) % 10_000_000).padStart(7, '0')}-${id % 10}`,
          CNICExpiry: addMonths(e.JoiningDate, 120 + (id % 7) * 12),
          PlaceOfBirth: BIRTH_PLACE[e.CountryTitle] ?? e.CountryTitle,
          EmergencyContactNo: `+44 7700 900${String((id + 500) % 1000).padStart(3, '0')}`,
          URLAddress: '',
          PermanentAddress: id % 3 === 0 ? `${(id % 40) + 10} Orchard Road, Ashford` : e.Address,
          Division: DIVISION[e.DepartmentID] ?? '',
          SubDepartment: SUB_DEPARTMENT[e.DepartmentID] ?? '',
          FunctionTitle: FUNCTION[e.DepartmentID] ?? '',
          ManagementLevel: LEVEL[e.GradeID] ?? '',
          EmployeeGroup:
            e.GradeID <= 3 || e.GradeID === 6 ? 'Management Staff' : 'Non-Management Staff',
          Category: contract ? 'Contract' : 'Permanent',
          ConfirmationDate: contract ? null : addMonths(e.JoiningDate, 6),
          ResignDate: null,
          LeavingDate: null,
          EmployeeStatus: 'Active',
          RetirementDate: addMonths(e.BirthDate, 60 * 12),
          ...(e.IsActive === 1 ? {} : RESIGNED),
        };
      }),
    );
    // The flag values are the words 'True' and 'False' as text, one row per company.
    insertRows(db, 'tblCompanyFlag', [
      { CompanyID: 1, FlagName: 'IsMyInfoEdititingAllow', FlagValue: 'True' },
      { CompanyID: 2, FlagName: 'IsMyInfoEdititingAllow', FlagValue: 'False' },
    ]);
  },
};
