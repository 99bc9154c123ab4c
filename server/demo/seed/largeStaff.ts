import { COUNTRIES, DEPT, DESIG, employeeRow, type EmployeeSeed } from './core';
import { between, pick, seededRandom } from './random';
import { insertRows, type Seed } from './run';

/** Employees of a large demo company are numbered from here; the standard forty stay below. */
export const FIRST_LARGE_EMPLOYEE = 1001;
/** The standard demo company's employees (101 to 140). */
const STANDARD_EMPLOYEES = 40;
/** How many more report straight to "manager" (105), so his team and inboxes run to hundreds. */
const MANAGER_REPORTS = 330;
/** A unit: one manager, its team leads, and staff reporting to the leads. */
const UNIT_SIZE = 400;
const LEADS_PER_UNIT = 12;
/** One employee in this many has left the company (kept for history). */
const LEAVERS_ONE_IN = 60;

/** The departments a unit can belong to, each with its head and the staff's designation. */
const UNIT_DEPARTMENTS = [
  { dept: DEPT.operations, head: 104, staff: DESIG.officer, branches: [2, 3] },
  { dept: DEPT.finance, head: 113, staff: DESIG.accountant, branches: [1] },
  { dept: DEPT.sales, head: 119, staff: DESIG.salesExec, branches: [3, 1] },
  { dept: DEPT.it, head: 128, staff: DESIG.engineer, branches: [1] },
  { dept: DEPT.service, head: 134, staff: DESIG.support, branches: [2, 1] },
];

// prettier-ignore
const FIRST_NAMES = {
  F: ['Abigail', 'Adaeze', 'Alice', 'Amara', 'Beatrice', 'Camila', 'Chiara', 'Daniela', 'Eleanor', 'Elif', 'Esther', 'Farah', 'Freya', 'Hana', 'Ingrid', 'Isla', 'Jasmine', 'Julia', 'Keira', 'Lena', 'Lucia', 'Mariam', 'Naomi', 'Nina', 'Ophelia', 'Paula', 'Rosa', 'Saanvi', 'Tamsin', 'Ursula', 'Valentina', 'Wanjiru', 'Yara', 'Zainab'],
  M: ['Aaron', 'Adebayo', 'Alexei', 'Amir', 'Benedict', 'Callum', 'Dario', 'Diego', 'Edward', 'Emre', 'Felix', 'Gabriel', 'Hamza', 'Hugo', 'Ivan', 'Jakub', 'Jonas', 'Kofi', 'Leon', 'Marco', 'Nikhil', 'Oscar', 'Pavel', 'Quentin', 'Rafael', 'Sanjay', 'Tariq', 'Tobias', 'Umar', 'Victor', 'Wei', 'Xavier', 'Yosef', 'Zoltan'],
};
// prettier-ignore
const LAST_NAMES = ['Abara', 'Achterberg', 'Ahmed', 'Andersen', 'Baptiste', 'Barros', 'Castellano', 'Chowdhury', 'Costa', 'Dimitrov', 'Eriksen', 'Ferreira', 'Gallagher', 'Greaves', 'Hartley', 'Ibrahim', 'Ivanova', 'Jensen', 'Kaur', 'Kovacs', 'Lambert', 'Lindholm', 'Marsh', 'Mbeki', 'Moreno', 'Nakamura', 'Nwosu', 'Ortega', 'Petrov', 'Quinn', 'Ramos', 'Reilly', 'Santos', 'Sharma', 'Sokolova', 'Tanaka', 'Thornton', 'Usman', 'Varga', 'Vasquez', 'Wallace', 'Wojcik', 'Yilmaz', 'Zhang', 'Zielinski'];
const RELIGIONS = ['Christianity', 'Islam', 'Hinduism', 'Buddhism', 'Judaism', 'Sikhism', 'Other'];
const MARITAL: EmployeeSeed['marital'][] = ['S', 'M', 'M', 'D', 'W'];

const iso = (year: number, month: number, day: number) =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

/**
 * With the DEMO_EMPLOYEES setting, fills the demo company up to that many employees: beside
 * the standard forty, a few hundred reporting straight to "manager" (105), and the rest in
 * units of about 400 under a manager and twelve team leads, each unit under one of the
 * department heads. It runs before the subsystems' seeds, which give every active employee
 * schedules, recorded days, payslips and the like. Without the setting it adds no one.
 */
export const largeStaffSeed: Seed = {
  name: 'large-staff',
  run({ db, employees }) {
    if (!employees) return;
    const random = seededRandom(20_000);
    const people: EmployeeSeed[] = [];
    let nextId = FIRST_LARGE_EMPLOYEE;
    const add = (
      unit: (typeof UNIT_DEPARTMENTS)[number],
      approver: number,
      desig: number,
      grade: number,
      mayLeave: boolean,
    ) => {
      const id = nextId++;
      const sex = random() < 0.5 ? 'F' : 'M';
      const born = between(random, 1963, 2003);
      const joined = Math.min(2025, between(random, born + 20, born + 45));
      people.push({
        id,
        name: `${pick(random, FIRST_NAMES[sex])} ${pick(random, LAST_NAMES)}`,
        sex,
        branch: pick(random, unit.branches),
        dept: unit.dept,
        desig,
        grade,
        approver,
        birth: iso(born, between(random, 1, 12), between(random, 1, 28)),
        joined: iso(joined, between(random, 1, 12), between(random, 1, 28)),
        marital: pick(random, MARITAL),
        religion: pick(random, RELIGIONS),
        country: random() < 0.6 ? 'United Kingdom' : pick(random, COUNTRIES),
        active: !(mayLeave && id % LEAVERS_ONE_IN === 0),
      });
      return id;
    };

    const extra = employees - STANDARD_EMPLOYEES;
    const operations = UNIT_DEPARTMENTS[0];
    for (let i = 0; i < Math.min(MANAGER_REPORTS, extra); i++)
      add(operations, 105, operations.staff, 5, true);
    for (let unitNo = 0; nextId - FIRST_LARGE_EMPLOYEE < extra; unitNo++) {
      const unit = UNIT_DEPARTMENTS[unitNo % UNIT_DEPARTMENTS.length];
      const size = Math.min(UNIT_SIZE, extra - (nextId - FIRST_LARGE_EMPLOYEE));
      const manager = add(unit, unit.head, DESIG.manager, 3, false);
      const leads: number[] = [];
      for (let i = 0; i < Math.min(LEADS_PER_UNIT, size - 1); i++)
        leads.push(add(unit, manager, DESIG.lead, 4, false));
      for (let i = 1 + leads.length; i < size; i++)
        add(unit, leads[i % leads.length], unit.staff, 5, true);
    }

    insertRows(
      db,
      'tblEmployee',
      people.map((e) => {
        const row = employeeRow(e);
        const local = row.Email.slice(0, row.Email.indexOf('@'));
        // Names repeat in a company this size; the number keeps addresses and phones apart.
        return {
          ...row,
          Email: `${local}.${e.id}@meridianfoods.example`,
          PersonalEmail: `${local}.${e.id}@mail.example`,
          MobileNumber: `+44 7700 ${String(900_000 + (e.id % 100_000)).padStart(6, '0')}`,
          Telephone: `+44 20 7946 ${String(e.id % 10_000).padStart(4, '0')}`,
        };
      }),
    );
  },
};
