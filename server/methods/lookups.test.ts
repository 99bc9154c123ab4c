import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { select2Contains } from '../../contract';
import { type DemoUsers, type Identity, type Service, startSignedIn } from '../testing/service';

let service: Service;
let as: DemoUsers;

beforeAll(async () => {
  ({ service, as } = await startSignedIn());
});
afterAll(() => service.close());

const dropDown = (
  who: Identity,
  PID1: unknown,
  PID2: unknown,
  PID3: unknown,
  PID4: unknown,
  pCompanyID?: number,
) =>
  service.post('FillDropDownGeneric', {
    ...who,
    ...(pCompanyID === undefined ? {} : { pCompanyID }),
    PID1,
    PID2,
    PID3,
    PID4,
  });

/** Everything a refused lookup must leave as it was: the schema and every table but the sessions. */
function snapshot(): string {
  const db = new Database(service.dbFile, { readonly: true });
  try {
    const tables = db.prepare('SELECT name, sql FROM sqlite_master ORDER BY name').all() as {
      name: string;
      sql: string;
    }[];
    const rows = tables
      .filter((t) => t.sql?.startsWith('CREATE TABLE') && t.name !== 'tblSession')
      .map((t) => JSON.stringify(db.prepare(`SELECT * FROM ${t.name}`).all()));
    return JSON.stringify(tables) + rows.join('\n');
  } finally {
    db.close();
  }
}

describe('FillDropDownGeneric', () => {
  it.each([
    [
      'genders',
      ['tblGender', 'GenderTitle', 'GenderValue', ''],
      [
        { GenderValue: 'M', GenderTitle: 'Male' },
        { GenderValue: 'F', GenderTitle: 'Female' },
      ],
    ],
    [
      'genders of language 1',
      ['tblGender', 'GenderTitle', 'GenderValue', ' and LanguageID = 1'],
      [
        { GenderValue: 'M', GenderTitle: 'Male' },
        { GenderValue: 'F', GenderTitle: 'Female' },
      ],
    ],
    [
      'genders of a language without titles',
      ['tblGender', 'GenderTitle', 'GenderValue', ' and LanguageID = 7'],
      [],
    ],
    [
      'marital states',
      ['tblMartialStatus', 'MartialStatusTitle', 'MartialStatusValue', ''],
      [
        { MartialStatusValue: 'S', MartialStatusTitle: 'Single' },
        { MartialStatusValue: 'M', MartialStatusTitle: 'Married' },
        { MartialStatusValue: 'D', MartialStatusTitle: 'Divorced' },
        { MartialStatusValue: 'W', MartialStatusTitle: 'Widowed' },
      ],
    ],
    [
      'names as the client wrote them, in any case',
      ['tblgender ', 'gendertitle', 'GENDERVALUE', ''],
      [
        { GENDERVALUE: 'M', gendertitle: 'Male' },
        { GENDERVALUE: 'F', gendertitle: 'Female' },
      ],
    ],
  ])('answers %s', async (_case, [PID1, PID2, PID3, PID4], rows) => {
    const reply = await dropDown(as.employee, PID1, PID2, PID3, PID4, 0);
    expect(reply.status).toBe(200);
    expect(reply.decoded).toEqual(rows);
  });

  it('answers religions in the language asked for, the title being the value too', async () => {
    const reply = await dropDown(
      as.employee,
      'tblReligion',
      'ReligionTitle',
      'ReligionTitle',
      ' and LanguageID = 2',
      0,
    );
    const rows = reply.decoded as Record<string, string>[];
    expect(rows.map((r) => r.ReligionTitle)).toEqual([
      'Christianisme',
      'Islam',
      'Hindouisme',
      'Bouddhisme',
      'Judaïsme',
      'Sikhisme',
      'Autre',
    ]);
    expect(Object.keys(rows[0])).toEqual(['ReligionTitle']);
  });

  it('answers countries in alphabetical order', async () => {
    const rows = (await dropDown(as.employee, 'tblCountry', 'CountryTitle', 'CountryID', ''))
      .decoded as {
      CountryTitle: string;
    }[];
    const titles = rows.map((r) => r.CountryTitle);
    expect(titles).toEqual([...titles].sort());
    expect(titles).toContain('United Kingdom');
  });

  it("answers the caller's own company's customers", async () => {
    const titles = async (who: Identity) =>
      (
        (await dropDown(who, 'tblCustomer', 'CustomerTitle', 'CustomerID', '')).decoded as {
          CustomerTitle: string;
        }[]
      ).map((r) => r.CustomerTitle);
    expect(await titles(as.halden)).toEqual(['Eastport Traders', 'Kestrel Freight']);
    expect(await titles(as.employee)).toHaveLength(12);
  });

  it("answers the service's clock as a service timestamp with its zone under Column1", async () => {
    const before = Date.now();
    const reply = await dropDown(
      as.employee,
      'tblFilterCriteria',
      'getDate()',
      'top 1 getDate()',
      '',
      0,
    );
    const after = Date.now();
    const [row] = reply.decoded as { Column1: string }[];
    const [, digits, sign, hours, minutes] = /^\/Date\((\d+)([+-])(\d{2})(\d{2})\)\/$/.exec(
      row.Column1,
    )!;
    const ms = Number(digits);
    const offset = (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
    expect(offset + new Date(ms).getTimezoneOffset()).toBe(0);
    expect(ms).toBeGreaterThanOrEqual(before);
    expect(ms).toBeLessThanOrEqual(after);
  });

  it.each([
    ['a table that is not offered', ['tblUser', 'UserName', 'UserID', '']],
    [
      'a statement after the table',
      ['tblGender; DROP TABLE tblUser; --', 'GenderTitle', 'GenderValue', ''],
    ],
    ['a join', ['tblGender JOIN tblUser ON 1 = 1', 'GenderTitle', 'GenderValue', '']],
    ['the schema table', ['sqlite_master', 'name', 'sql', '']],
    [
      'a column of another table',
      ['tblGender', 'GenderTitle', '(SELECT PasswordHash FROM tblUser)', ''],
    ],
    ['a second column', ['tblGender', 'GenderTitle, GenderID', 'GenderValue', '']],
    ['a comment in a column', ['tblGender', 'GenderTitle', 'GenderValue FROM tblUser --', '']],
    [
      'a condition that widens',
      ['tblGender', 'GenderTitle', 'GenderValue', ' and LanguageID = 1 OR 1 = 1'],
    ],
    [
      'a statement in the condition',
      ['tblGender', 'GenderTitle', 'GenderValue', ' and LanguageID = 1; DELETE FROM tblUser'],
    ],
    [
      'a union in the condition',
      [
        'tblReligion',
        'ReligionTitle',
        'ReligionTitle',
        ' and LanguageID = 1 UNION SELECT PasswordHash, UserName FROM tblUser',
      ],
    ],
    [
      'a subquery for the number',
      ['tblGender', 'GenderTitle', 'GenderValue', ' and LanguageID = (SELECT 1)'],
    ],
    ['quotes in the condition', ['tblGender', 'GenderTitle', 'GenderValue', "' OR '1'='1"]],
    [
      'a condition the table does not take',
      ['tblCountry', 'CountryTitle', 'CountryID', ' and LanguageID = 1'],
    ],
    [
      'a number too long to be one',
      ['tblGender', 'GenderTitle', 'GenderValue', ' and LanguageID = 12345678901234567890'],
    ],
    ['a condition that is not text', ['tblGender', 'GenderTitle', 'GenderValue', 1]],
    ['no table', [undefined, 'GenderTitle', 'GenderValue', '']],
  ])('refuses %s and changes nothing', async (_case, [PID1, PID2, PID3, PID4]) => {
    const before = snapshot();
    const reply = await dropDown(as.hr, PID1, PID2, PID3, PID4);
    expect(reply).toMatchObject({
      status: 500,
      body: { Message: 'This lookup is not available.' },
    });
    expect(snapshot()).toBe(before);
  });
});

const pageFields = (
  who: Identity,
  q: string,
  page: number,
  extra: Record<string, string> = {},
) => ({
  ...who,
  q,
  pagesize: '10',
  page: String(page),
  pLangID: '1',
  PID1: who.pUserID,
  PID2: who.pCompanyID,
  PID3: 'True',
  PID4: 'False',
  ...extra,
});

type Page = { items: { id: number; text: string }[]; total_count: number };

const page = async (
  method: string,
  who: Identity,
  q: string,
  pageNo = 1,
  extra: Record<string, string> = {},
) => (await service.postForm(method, pageFields(who, q, pageNo, extra))).body as Page;

describe('searchable lookups', () => {
  it('pages through the matches, counting them all', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((n) => page('GetCustomerListJson', as.employee, 'e', n, { pagesize: '5' })),
    );
    const all = (await page('GetCustomerListJson', as.employee, 'e', 1, { pagesize: '100' })).items;
    expect(pages.map((p) => p.total_count)).toEqual([all.length, all.length, all.length]);
    expect(all.length).toBeGreaterThan(10);
    expect(pages.flatMap((p) => p.items)).toEqual(all);
    expect(pages.map((p) => p.items.length)).toEqual([5, 5, all.length - 10]);
  });

  it.each([
    ['a quote', "O'Neill", ["O'Neill Hardware"]],
    ['an SQL fragment', "' OR '1'='1", []],
    ['a comment', "x' --", []],
    ['the any-run wildcard', '%', []],
    ['the one-character wildcard', '_', []],
    ['an ampersand', 'Baker &', ['Baker & Sons Wholesale']],
    ['text in another case', 'GREENLEAF', ['Greenleaf Grocers']],
  ])('takes typed text with %s as plain text', async (_case, q, titles) => {
    const reply = await page('GetCustomerListJson', as.employee, q);
    expect(reply.items.map((i) => i.text)).toEqual(titles);
    expect(reply.total_count).toBe(titles.length);
  });

  it.each([
    ['hr', 39, 'every active employee of the company'],
    ['manager', 8, 'themselves and the seven people of their team'],
    ['employee', 1, 'only themselves'],
    ['halden', 1, 'only themselves, in their own company'],
  ] as const)('offers %s %i employees: %s', async (who, count, _whom) => {
    const reply = await page('GetEmployeeListJson', as[who], '', 1, { pagesize: '100' });
    expect(reply.total_count).toBe(count);
  });

  it('finds an employee by name or code, as "name (code)"', async () => {
    expect((await page('GetEmployeeListJson', as.hr, "o'con")).items).toEqual([
      { id: 109, text: "Liam O'Connor (MF-0109)" },
    ]);
    expect((await page('GetEmployeeListJson', as.manager, 'MF-0111')).items).toEqual([
      { id: 111, text: 'Mateo García (MF-0111)' },
    ]);
    expect((await page('GetEmployeeListJson', as.hr, 'Lindgren')).items).toEqual([]);
  });

  it.each([
    ['4', ['Northgate holiday clubs', 'Northgate school lunches']],
    ['13', []],
    ['0', null],
  ])('offers the projects of customer %s', async (pCustomerID, titles) => {
    const reply = await page('GetProjectListJson', as.employee, 'o', 1, {
      pCustomerID,
      pagesize: '100',
    });
    if (titles) expect(reply.items.map((i) => i.text)).toEqual(titles);
    else expect(reply.total_count).toBeGreaterThan(2);
  });

  it('refuses a customer that is not a whole number', async () => {
    const reply = await service.postForm(
      'GetProjectListJson',
      pageFields(as.employee, 'o', 1, { pCustomerID: '4 OR 1=1' }),
    );
    expect(reply).toMatchObject({
      status: 500,
      body: { Message: 'pCustomerID must be a whole number.' },
    });
  });
});

const select2 = (who: Identity, q: string, [t, text, value, condition]: string[]) =>
  service.postForm(
    'GetDataFromSelect2',
    pageFields(who, q, 1, { _PID1: t, _PID2: text, _PID3: value, _PID4: condition }),
  );

describe('GetDataFromSelect2', () => {
  it.each([
    [
      'customers',
      [
        'tblCustomer',
        "CustomerTitle as 'Title'",
        "CustomerID as 'ID'",
        select2Contains('CustomerTitle', "o'neill"),
      ],
      [{ id: 3, text: "O'Neill Hardware" }],
    ],
    [
      'projects through their customers',
      [
        '  tblProjectCustomer inner join tblProject ON tblProjectCustomer.ProjectID = tblProject.ProjectID ',
        " tblProject.ProjectTitle as 'Title'",
        " distinct tblProject.ProjectID as 'ID'",
        select2Contains('tblProject.ProjectTitle', 'lunches'),
      ],
      [{ id: 6, text: 'Northgate school lunches' }],
    ],
    [
      'designations',
      [
        'tblDesignation',
        "DesignationTitle as 'Title'",
        "DesignationID as 'ID'",
        select2Contains('DesignationTitle', 'engineer'),
      ],
      [{ id: 10, text: 'Software Engineer' }],
    ],
    [
      'grades',
      [
        'tblEmployeeGrade',
        "EmployeeGradeTitle as 'Title'",
        "EmployeeGradeID as 'ID'",
        select2Contains('EmployeeGradeTitle', 'G5'),
      ],
      [{ id: 5, text: 'G5 Staff' }],
    ],
    [
      'departments',
      [
        'tblDepartment',
        "DepartmentTitle as 'Title'",
        "DepartmentID as 'ID'",
        select2Contains('DepartmentTitle', 'human'),
      ],
      [{ id: 2, text: 'Human Resources' }],
    ],
  ])('answers %s matching the text inside the condition', async (_case, fields, items) => {
    const reply = await select2(as.employee, 'ignored when the condition has text', fields);
    expect(reply.body).toEqual({ items, total_count: items.length });
  });

  it("searches for q when the condition is empty, within the caller's company", async () => {
    const fields = ['tblCustomer', "CustomerTitle as 'Title'", "CustomerID as 'ID'", ''];
    expect((await select2(as.halden, 'e', fields)).body).toEqual({
      items: [
        { id: 13, text: 'Eastport Traders' },
        { id: 14, text: 'Kestrel Freight' },
      ],
      total_count: 2,
    });
  });

  const customer = ['tblCustomer', "CustomerTitle as 'Title'", "CustomerID as 'ID'"];
  it.each([
    ['a table that is not offered', ['tblUser', "UserName as 'Title'", "UserID as 'ID'", '']],
    [
      'a column of another table',
      ['tblCustomer', "(SELECT PasswordHash FROM tblUser) as 'Title'", "CustomerID as 'ID'", ''],
    ],
    ['a widened condition', [...customer, " AND CustomerTitle like '%a%' OR 1=1"]],
    ['an undoubled quote', [...customer, " AND CustomerTitle like '%a' OR '1'='1%'"]],
    ['a comment after the condition', [...customer, " AND CustomerTitle like '%a%' --"]],
    ['a column not offered for search', [...customer, " AND CompanyID like '%1%'"]],
    ['a condition of another shape', [...customer, ' AND CustomerID = 3']],
  ])('refuses %s and changes nothing', async (_case, fields) => {
    const before = snapshot();
    const reply = await select2(as.hr, 'a', fields);
    expect(reply).toMatchObject({
      status: 500,
      body: { Message: 'This lookup is not available.' },
    });
    expect(snapshot()).toBe(before);
  });
});
