/*
 * Creates the two demo companies with their lookup lists, employees and users, on which the other
 * demo seeds build by using the same ids. Employees are kept as compact rows, and `employeeRow`
 * turns each into a full table row, deriving company, code, addresses and phone numbers from the
 * id, name and branch. Ids of departments, designations, grades and countries come from a title's
 * position in its list, so the constants and numbers that refer to them must stay in step with the
 * order of those lists. Nothing is random, so only the password hashes depend on anything outside
 * this code.
 */
import { hashPassword } from '../../auth/passwords';
import { insertRows, type Seed } from './run';

/**
 * The demo company (PIN "DEMO", id 1) with forty employees in seven departments and three
 * branches, and a second company (PIN "HALDEN", id 2) for refusals across companies.
 *
 * Sign-ins (all with the DEMO_PASSWORD setting):
 * - "hr": user 1, Nadia Rahman (employee 103), HR administrator, sees every employee.
 * - "manager": user 2, Daniel Okafor (employee 105), approver of employees 106 to 110; 110
 *   approves 111 and 112, so his whole team is 106 to 112.
 * - "employee": user 3, Amelia Clarke (employee 106), approved by "manager".
 * - "employee" of HALDEN: user 4, Oliver Grant (employee 202).
 */
export const coreSeed: Seed = {
  name: 'core',
  // Companies come first, lookups next, then employees and last the users that point at them.
  // openDatabase turns foreign keys on, so a row that names a parent not yet inserted is refused
  // wherever the schema declares the reference. The lists and helpers declared further down can be
  // used here because `run` is called only after the module has loaded.
  run({ db, demoPassword }) {
    insertRows(db, 'tblCompany', [
      { CompanyID: 1, CompanyPin: 'DEMO', CompanyName: 'Meridian Foods Ltd' },
      { CompanyID: 2, CompanyPin: 'HALDEN', CompanyName: 'Halden Logistics' },
    ]);
    // These ids are used in more places: `employeeRow` puts branch 4 in company 2, CITY repeats
    // the city for home addresses, and the attendance seed keeps a position per branch. A new
    // branch needs an entry in each.
    insertRows(db, 'tblBranch', [
      { BranchID: 1, CompanyID: 1, BranchTitle: 'Head Office', City: 'Riverside' },
      { BranchID: 2, CompanyID: 1, BranchTitle: 'North Depot', City: 'Millbrook' },
      { BranchID: 3, CompanyID: 1, BranchTitle: 'Harbour Branch', City: 'Port Ellery' },
      { BranchID: 4, CompanyID: 2, BranchTitle: 'Main Yard', City: 'Halden' },
    ]);
    // The position in the list gives the id that DEPT names: 'Operations' is fourth, so it is
    // DEPT.operations, 4. The second company continues at 8, right after the seven of the first.
    insertRows(
      db,
      'tblDepartment',
      titled('DepartmentID', 'DepartmentTitle', 1, [
        'Management',
        'Human Resources',
        'Finance',
        'Operations',
        'Sales',
        'Information Technology',
        'Customer Service',
      ]).concat(titled('DepartmentID', 'DepartmentTitle', 2, ['Logistics'], 8)),
    );
    // Eleven titles take ids 1 to 11 and the second company goes on from 12, matching DESIG. A
    // title inserted in the middle would give every later employee title a different meaning.
    insertRows(
      db,
      'tblDesignation',
      titled('DesignationID', 'DesignationTitle', 1, [
        'Chief Executive',
        'Head of Department',
        'Manager',
        'Team Lead',
        'HR Administrator',
        'Senior Officer',
        'Officer',
        'Accountant',
        'Sales Executive',
        'Software Engineer',
        'Support Associate',
      ]).concat(
        titled('DesignationID', 'DesignationTitle', 2, ['Fleet Manager', 'Dispatcher'], 12),
      ),
    );
    // The employee rows write grades as bare numbers: 5 is 'G5 Staff', and 7 is 'L2 Staff', the
    // second title of the list that starts at 6.
    insertRows(
      db,
      'tblEmployeeGrade',
      titled('EmployeeGradeID', 'EmployeeGradeTitle', 1, [
        'G1 Executive',
        'G2 Senior Management',
        'G3 Management',
        'G4 Professional',
        'G5 Staff',
      ]).concat(
        titled('EmployeeGradeID', 'EmployeeGradeTitle', 2, ['L1 Management', 'L2 Staff'], 6),
      ),
    );

    // GenderValue holds the same letters that an employee row stores in Sex.
    insertRows(db, 'tblGender', [
      { GenderID: 1, GenderValue: 'M', GenderTitle: 'Male', LanguageID: 1 },
      { GenderID: 2, GenderValue: 'F', GenderTitle: 'Female', LanguageID: 1 },
    ]);
    // Employees store the one-letter value, not the id, so these letters must agree with the
    // `marital` type of EmployeeSeed.
    insertRows(
      db,
      'tblMartialStatus',
      [
        ['S', 'Single'],
        ['M', 'Married'],
        ['D', 'Divorced'],
        ['W', 'Widowed'],
      ].map(([value, title], i) => ({
        MartialStatusID: i + 1,
        MartialStatusValue: value,
        MartialStatusTitle: title,
        LanguageID: 1,
      })),
    );
    // Religions come in two languages, so the LanguageID condition of the lookup matters.
    const religions = [
      ['Christianity', 'Christianisme'],
      ['Islam', 'Islam'],
      ['Hinduism', 'Hindouisme'],
      ['Buddhism', 'Bouddhisme'],
      ['Judaism', 'Judaïsme'],
      ['Sikhism', 'Sikhisme'],
      ['Other', 'Autre'],
    ];
    // Each religion gives two rows, English under ids 1 to 7 and French under 101 to 107. 'Islam'
    // reads the same in both, as ids 2 and 102, so a lookup without the language condition would
    // show it twice.
    insertRows(
      db,
      'tblReligion',
      religions.flatMap(([english, french], i) => [
        { ReligionID: i + 1, ReligionTitle: english, LanguageID: 1 },
        { ReligionID: i + 101, ReligionTitle: french, LanguageID: 2 },
      ]),
    );
    // The same position-plus-one rule as `country` uses, so the ids found there exist here.
    insertRows(
      db,
      'tblCountry',
      COUNTRIES.map((title, i) => ({ CountryID: i + 1, CountryTitle: title })),
    );

    // Every approver stands earlier in the list than the people they approve. Keep it so: a
    // reference from ApproverID to the employee table is checked row by row and would refuse an
    // approver who comes later.
    insertRows(db, 'tblEmployee', EMPLOYEES.map(employeeRow));

    // The name 'employee' occurs in both companies, so a user name identifies someone only
    // together with the company. Only user 1 is an administrator, and the manager's date format
    // puts the month first, so that both orders are in use. The password is hashed separately for
    // each user.
    insertRows(
      db,
      'tblUser',
      [
        {
          UserID: 1,
          CompanyID: 1,
          EmployeeID: 103,
          UserName: 'hr',
          IsAdmin: 1,
          PreferredDateFormat: 'dd/mm/yyyy',
        },
        {
          UserID: 2,
          CompanyID: 1,
          EmployeeID: 105,
          UserName: 'manager',
          IsAdmin: 0,
          PreferredDateFormat: 'mm/dd/yyyy',
        },
        {
          UserID: 3,
          CompanyID: 1,
          EmployeeID: 106,
          UserName: 'employee',
          IsAdmin: 0,
          PreferredDateFormat: 'dd/mm/yyyy',
        },
        {
          UserID: 4,
          CompanyID: 2,
          EmployeeID: 202,
          UserName: 'employee',
          IsAdmin: 0,
          PreferredDateFormat: 'dd/mm/yyyy',
        },
      ].map((user) => ({ ...user, PasswordHash: hashPassword(demoPassword) })),
    );
  },
};

/**
 * Builds lookup rows whose column names are passed in, numbering the titles upwards from
 * `firstId`. With 'Logistics' and a first id of 8 it returns one row with DepartmentID 8. The
 * caller must start the second company beyond the last id of the first, or the ids collide.
 */
function titled(
  idColumn: string,
  titleColumn: string,
  companyId: number,
  titles: string[],
  firstId = 1,
) {
  return titles.map((title, i) => ({
    [idColumn]: firstId + i,
    CompanyID: companyId,
    [titleColumn]: title,
  }));
}

/**
 * The order is the id, so add new countries at the end. A seed runs once per database; after a
 * reordering, `country` would no longer agree with the ids already stored there.
 */
export const COUNTRIES = [
  'United Kingdom',
  'Ireland',
  'United States',
  'Canada',
  'India',
  'Pakistan',
  'Nigeria',
  'Germany',
  'France',
  'Spain',
  'Poland',
  'Sweden',
  'Kenya',
  'China',
  'Egypt',
  'Ghana',
  'Italy',
  'Japan',
  'Lebanon',
  'Greece',
  'Portugal',
  'Brazil',
  'Australia',
];
/**
 * 'Kenya' has index 12 and so id 13. A title that is not in the list gives 0, an id no seeded
 * country has, so spelling matters.
 */
const country = (title: string) => COUNTRIES.indexOf(title) + 1;

/**
 * Names for the ids that `titled` hands out by position; the two must change together. Id 8
 * belongs to the second company.
 */
export const DEPT = {
  management: 1,
  hr: 2,
  finance: 3,
  operations: 4,
  sales: 5,
  it: 6,
  service: 7,
  logistics: 8,
};
/**
 * The designation ids, in the order of the titles inserted above; 12 and 13 are the second
 * company's.
 */
export const DESIG = {
  chief: 1,
  head: 2,
  manager: 3,
  lead: 4,
  hrAdmin: 5,
  senior: 6,
  officer: 7,
  accountant: 8,
  salesExec: 9,
  engineer: 10,
  support: 11,
  fleetManager: 12,
  dispatcher: 13,
};
/**
 * City by branch id, the same as in the branch rows, used to end an employee's home address.
 */
const CITY: Record<number, string> = {
  1: 'Riverside',
  2: 'Millbrook',
  3: 'Port Ellery',
  4: 'Halden',
};
/**
 * Chosen by the employee id modulo 8, so 106 gets the entry at index 2, 'B+'.
 */
const BLOOD_GROUPS = ['O+', 'A+', 'B+', 'AB+', 'O-', 'A-', 'B-', 'AB-'];
const STREETS = [
  'Mill Lane',
  'Station Road',
  'Church Street',
  'Park Avenue',
  'Harbour Walk',
  'Elm Grove',
];

/**
 * An employee as the seed writes it, before `employeeRow` adds what can be derived. It has no
 * company of its own, because the branch decides that.
 */
export interface EmployeeSeed {
  id: number;
  name: string;
  sex: 'M' | 'F';
  branch: number;
  dept: number;
  desig: number;
  grade: number;
  /**
   * The id of the employee who approves this one's requests; null at the top of each company.
   */
  approver: number | null;
  /**
   * Both dates are yyyy-mm-dd strings and go into the table unchanged.
   */
  birth: string;
  joined: string;
  marital: 'S' | 'M' | 'D' | 'W';
  /**
   * The English title as in the religion lookup. It is stored as text, so the type checker does
   * not catch a misspelling.
   */
  religion: string;
  /**
   * A title from COUNTRIES, turned into its id by `country`.
   */
  country: string;
  /**
   * Left out means active; only an explicit false marks someone who has left.
   */
  active?: boolean;
}

/**
 * Takes the fields by position so that an employee fits on one line of the table below. The four
 * numbers from branch to grade and the two dates share a type, so swapping them compiles without
 * complaint; check the order when adding a row.
 */
const E = (
  id: number,
  name: string,
  sex: 'M' | 'F',
  branch: number,
  dept: number,
  desig: number,
  grade: number,
  approver: number | null,
  birth: string,
  joined: string,
  marital: EmployeeSeed['marital'],
  religion: string,
  countryTitle: string,
  active = true,
): EmployeeSeed => ({
  id,
  name,
  sex,
  branch,
  dept,
  desig,
  grade,
  approver,
  birth,
  joined,
  marital,
  religion,
  country: countryTitle,
  active,
});

/**
 * Short names for the table below. They, like the row builder above, are constants that must be
 * declared before the table, since it is evaluated while the module loads.
 */
const { management, hr, finance, operations, sales, it, service, logistics } = DEPT;
const D = DESIG;

// prettier-ignore
const EMPLOYEES: EmployeeSeed[] = [
  E(101, 'Richard Hale', 'M', 1, management, D.chief, 1, null, '1968-04-12', '2009-01-05', 'M', 'Christianity', 'United Kingdom'),
  E(102, 'Margaret Osei', 'F', 1, hr, D.head, 2, 101, '1975-09-03', '2011-03-14', 'M', 'Christianity', 'Ghana'),
  E(103, 'Nadia Rahman', 'F', 1, hr, D.hrAdmin, 4, 102, '1988-02-21', '2016-07-01', 'S', 'Islam', 'Pakistan'),
  E(104, 'Thomas Becker', 'M', 2, operations, D.head, 2, 101, '1972-11-30', '2010-05-17', 'M', 'Christianity', 'Germany'),
  E(105, 'Daniel Okafor', 'M', 2, operations, D.manager, 3, 104, '1983-06-08', '2014-02-03', 'M', 'Christianity', 'Nigeria'),
  E(106, 'Amelia Clarke', 'F', 2, operations, D.officer, 5, 105, '1994-03-15', '2020-09-01', 'S', 'Christianity', 'United Kingdom'),
  E(107, 'Rahul Mehta', 'M', 2, operations, D.senior, 4, 105, '1987-12-02', '2015-04-20', 'M', 'Hinduism', 'India'),
  E(108, 'Sofia Lindqvist', 'F', 2, operations, D.officer, 5, 105, '1992-08-27', '2019-01-14', 'S', 'Other', 'Sweden'),
  E(109, "Liam O'Connor", 'M', 2, operations, D.officer, 5, 105, '1990-05-19', '2018-06-11', 'M', 'Christianity', 'Ireland'),
  E(110, 'Grace Mwangi', 'F', 2, operations, D.lead, 4, 105, '1986-10-09', '2013-08-26', 'M', 'Christianity', 'Kenya'),
  E(111, 'Mateo García', 'M', 3, operations, D.officer, 5, 110, '1995-01-30', '2021-03-08', 'S', 'Christianity', 'Spain'),
  E(112, 'Aisha Bello', 'F', 3, operations, D.officer, 5, 110, '1997-07-04', '2022-10-17', 'S', 'Islam', 'Nigeria'),
  E(113, 'Priya Natarajan', 'F', 1, finance, D.head, 2, 101, '1979-04-25', '2012-09-10', 'M', 'Hinduism', 'India'),
  E(114, 'James Whitfield', 'M', 1, finance, D.accountant, 4, 113, '1985-02-14', '2015-11-02', 'D', 'Christianity', 'United Kingdom'),
  E(115, 'Chen Wei', 'M', 1, finance, D.accountant, 4, 113, '1989-09-18', '2017-05-22', 'M', 'Buddhism', 'China'),
  E(116, 'Olivia Brennan', 'F', 1, finance, D.senior, 4, 113, '1984-12-11', '2014-06-30', 'M', 'Christianity', 'Ireland'),
  E(117, 'Yusuf Karim', 'M', 1, finance, D.officer, 5, 113, '1993-03-03', '2020-01-13', 'S', 'Islam', 'Egypt'),
  E(118, 'Emma Novak', 'F', 1, finance, D.officer, 5, 113, '1996-11-26', '2021-07-05', 'S', 'Christianity', 'Poland'),
  E(119, 'Lucas Moreau', 'M', 1, sales, D.head, 2, 101, '1977-07-21', '2011-10-03', 'M', 'Christianity', 'France'),
  E(120, 'Hannah Schmidt', 'F', 3, sales, D.manager, 3, 119, '1982-05-06', '2013-04-15', 'M', 'Christianity', 'Germany'),
  E(121, 'Kwame Asante', 'M', 3, sales, D.salesExec, 5, 120, '1991-01-17', '2018-02-19', 'M', 'Christianity', 'Ghana'),
  E(122, 'Isabella Rossi', 'F', 3, sales, D.salesExec, 5, 120, '1993-06-29', '2019-08-05', 'S', 'Christianity', 'Italy'),
  E(123, 'Arjun Kapoor', 'M', 3, sales, D.salesExec, 5, 120, '1990-10-12', '2017-03-27', 'M', 'Sikhism', 'India'),
  E(124, 'Chloe Dubois', 'F', 3, sales, D.salesExec, 5, 120, '1995-04-08', '2020-11-16', 'S', 'Other', 'France'),
  E(125, 'Noah Fischer', 'M', 3, sales, D.salesExec, 5, 120, '1992-12-24', '2019-05-13', 'S', 'Christianity', 'Germany'),
  E(126, 'Zara Hussain', 'F', 3, sales, D.senior, 4, 120, '1988-08-16', '2016-01-25', 'M', 'Islam', 'Pakistan'),
  E(127, 'Ethan Walsh', 'M', 3, sales, D.salesExec, 5, 120, '1998-02-09', '2023-02-06', 'S', 'Christianity', 'Ireland'),
  E(128, 'Kenji Watanabe', 'M', 1, it, D.head, 2, 101, '1980-03-19', '2012-12-03', 'M', 'Buddhism', 'Japan'),
  E(129, 'Maya Patel', 'F', 1, it, D.engineer, 4, 128, '1991-09-07', '2018-09-17', 'S', 'Hinduism', 'India'),
  E(130, 'Oliver Bennett', 'M', 1, it, D.engineer, 4, 128, '1989-06-22', '2016-10-10', 'M', 'Christianity', 'United Kingdom'),
  E(131, 'Leila Haddad', 'F', 1, it, D.engineer, 4, 128, '1994-01-28', '2021-04-12', 'S', 'Christianity', 'Lebanon'),
  E(132, 'Samuel Adeyemi', 'M', 1, it, D.support, 5, 128, '1996-05-14', '2022-01-10', 'S', 'Christianity', 'Nigeria'),
  E(133, 'Anna Kowalski', 'F', 1, it, D.lead, 4, 128, '1987-11-05', '2015-08-03', 'M', 'Christianity', 'Poland'),
  E(134, 'Fatima Al-Sayed', 'F', 2, service, D.lead, 4, 104, '1986-07-31', '2014-10-20', 'M', 'Islam', 'Egypt'),
  E(135, 'George Papadopoulos', 'M', 2, service, D.support, 5, 134, '1993-02-17', '2019-12-02', 'S', 'Christianity', 'Greece'),
  E(136, 'Inês Carvalho', 'F', 2, service, D.support, 5, 134, '1995-10-03', '2020-06-22', 'S', 'Christianity', 'Portugal'),
  E(137, 'Tomasz Nowak', 'M', 2, service, D.support, 5, 134, '1991-04-26', '2018-04-09', 'M', 'Christianity', 'Poland'),
  E(138, 'Ruth Mensah', 'F', 2, service, D.support, 5, 134, '1997-12-19', '2023-05-15', 'S', 'Christianity', 'Ghana'),
  // Has left the company: kept for history, offered by no lookup and unable to sign in.
  E(139, 'Peter Lindgren', 'M', 2, service, D.support, 5, 134, '1985-08-01', '2012-02-13', 'M', 'Christianity', 'Sweden', false),
  E(140, 'Jonah Whitaker', 'M', 1, hr, D.officer, 5, 102, '1992-04-02', '2019-03-04', 'S', 'Judaism', 'United Kingdom'),

  E(201, 'Harriet Lane', 'F', 4, logistics, D.fleetManager, 6, null, '1976-01-22', '2008-06-02', 'M', 'Christianity', 'United Kingdom'),
  E(202, 'Oliver Grant', 'M', 4, logistics, D.dispatcher, 7, 201, '1990-09-14', '2017-02-27', 'S', 'Christianity', 'Canada'),
  E(203, 'Bruno Silva', 'M', 4, logistics, D.dispatcher, 7, 201, '1993-05-05', '2020-08-10', 'M', 'Christianity', 'Brazil'),
];

/**
 * Turns a seed employee into a table row using nothing but its argument and the constants here, so
 * the same employee gives the same row every time.
 */
export function employeeRow(e: EmployeeSeed) {
  // Only branch 4 leads to company 2; any other number falls to company 1. A further branch of the
  // second company has to be added to this test.
  const companyId = e.branch === 4 ? 2 : 1;
  // The part of the e-mail addresses before the at sign. NFD splits an accented letter into the
  // letter and its mark, and the next step drops the mark, so 'García' becomes 'garcia'; without
  // the split the whole letter would vanish. Apostrophes and hyphens go too, and spaces become
  // dots. Two employees with the same name would share an address.
  const local = e.name
    .normalize('NFD')
    .replace(/[^A-Za-z ]/g, '')
    .toLowerCase()
    .replace(/ /g, '.');
  // Three digits to complete the phone numbers below. padStart lengthens short ids but does not
  // cut long ones.
  const digits = String(e.id).padStart(3, '0');
  // Some columns are picked by remainders of the id, to vary them without randomness. Employee 106
  // in branch 2 gets house number 106 % 90 + 3 = 19 and street index 106 % 6 = 4, which makes '19
  // Harbour Walk, Millbrook', and the code pads the id to four digits as 'MF-0106'.
  return {
    EmployeeID: e.id,
    CompanyID: companyId,
    EmployeeCode: (companyId === 1 ? 'MF-' : 'HL-') + String(e.id).padStart(4, '0'),
    EmployeeName: e.name,
    BranchID: e.branch,
    DepartmentID: e.dept,
    DesignationID: e.desig,
    GradeID: e.grade,
    ApproverID: e.approver,
    Sex: e.sex,
    MaritialStatus: e.marital,
    Religion: e.religion,
    CountryID: country(e.country),
    BloodGroup: BLOOD_GROUPS[e.id % BLOOD_GROUPS.length],
    BirthDate: e.birth,
    JoiningDate: e.joined,
    Email: `${local}@${companyId === 1 ? 'meridianfoods' : 'haldenlogistics'}.example`,
    PersonalEmail: `${local}@mail.example`,
    // Numbers from the ranges set aside for fiction.
    MobileNumber: `+44 7700 900${digits}`,
    Telephone: `+44 20 7946 0${digits}`,
    Address: `${(e.id % 90) + 3} ${STREETS[e.id % STREETS.length]}, ${CITY[e.branch]}`,
    IsActive: e.active === false ? 0 : 1,
  };
}
