/*
 * Seeds the demo customers and their projects from two fixed lists. A project names only its
 * customer, and the run takes the company from that customer, so the two tables agree on it. The
 * helpdesk seed reads the projects back from the database, so it has to run after this one.
 */
import { insertRows, type Seed } from './run';

/**
 * PROJECTS and the helpdesk contacts refer to customers by these ids, so renumbering one means
 * changing those lists as well.
 */
const CUSTOMERS: [id: number, companyId: number, title: string][] = [
  [1, 1, 'Harbourview Hotels'],
  [2, 1, 'Greenleaf Grocers'],
  [3, 1, "O'Neill Hardware"],
  [4, 1, 'Northgate Schools Trust'],
  [5, 1, 'Bluebell Catering'],
  [6, 1, 'Summit Health Clinics'],
  [7, 1, 'Crescent Cafés'],
  [8, 1, 'Riverbend Council'],
  [9, 1, 'Oakridge Retail Park'],
  [10, 1, 'Silverline Inflight Catering'],
  [11, 1, 'Baker & Sons Wholesale'],
  [12, 1, 'Maple Street Deli'],
  [13, 2, 'Eastport Traders'],
  [14, 2, 'Kestrel Freight'],
];

const PROJECTS: [id: number, customerId: number, title: string][] = [
  [1, 1, 'Harbourview breakfast supply'],
  [2, 1, 'Harbourview banqueting menus'],
  [3, 2, 'Greenleaf weekly deliveries'],
  [4, 2, 'Greenleaf own-brand sauces'],
  [5, 3, "O'Neill staff canteen"],
  [6, 4, 'Northgate school lunches'],
  [7, 4, 'Northgate holiday clubs'],
  [8, 5, 'Bluebell wedding season'],
  [9, 6, 'Summit patient meals'],
  [10, 6, 'Summit vending machines'],
  [11, 7, 'Crescent pastry range'],
  [12, 8, 'Riverbend community kitchen'],
  [13, 8, 'Riverbend summer festival'],
  [14, 9, 'Oakridge food court'],
  [15, 10, 'Silverline short-haul trays'],
  [16, 10, 'Silverline long-haul trays'],
  [17, 11, 'Baker & Sons flour contract'],
  [18, 12, 'Maple Street sandwich line'],
  [19, 13, 'Eastport cold chain'],
  [20, 14, 'Kestrel night runs'],
];

/** Customers and projects of both companies; every project belongs to one customer. */
export const customersSeed: Seed = {
  name: 'customers',
  run({ db }) {
    insertRows(
      db,
      'tblCustomer',
      CUSTOMERS.map(([CustomerID, CompanyID, CustomerTitle]) => ({
        CustomerID,
        CompanyID,
        CustomerTitle,
      })),
    );
    // Derives each project's company instead of listing it twice: project 19 names customer 13,
    // which belongs to company 2. A project whose customer is missing from CUSTOMERS would get an
    // undefined CompanyID.
    const companyOf = new Map(CUSTOMERS.map(([id, companyId]) => [id, companyId]));
    insertRows(
      db,
      'tblProject',
      PROJECTS.map(([ProjectID, CustomerID, ProjectTitle]) => ({
        ProjectID,
        CompanyID: companyOf.get(CustomerID),
        CustomerID,
        ProjectTitle,
      })),
    );
  },
};
