import type { FillDropDownRequest, SearchPageRequest } from '../../contract';
import { searchableLookupFields } from '../core/lookups';
import { identityFields } from '../core/service';

/** A plain lookup of one table, its caption and value columns, with the identity fields. */
const plain = (PID1: string, PID2: string, PID3: string, PID4 = ''): FillDropDownRequest => ({
  ...identityFields(),
  PID1,
  PID2,
  PID3,
  PID4,
});

export const assignmentStatusList = () => plain('tbltaskstatus', 'TaskStatusTitle', 'TaskStatusID');
export const transactionStatusList = () =>
  plain('tblTaskStatus', 'TaskStatusTitle', 'TaskStatusID');
export const workPositionList = () =>
  plain('tblWorkPosition', 'WorkPositionTitle', 'WorkPositionID');
export const taskTypeList = () => plain('tblTaskType', 'TaskTypeTitle', 'TaskTypeID');
export const customerList = () => plain('tblCustomer', 'CustomerTitle', 'CustomerID');
export const projectList = () => plain('tblProject', 'ProjectTitle', 'ProjectID');
export const incidentCategoryList = () =>
  plain('tblincidentcategory', 'IncidentCategoryTitle', 'IncidentCategoryID');

/** The incident types of one category, its id written as a whole number (0 for none). */
export const incidentTypeList = (categoryId: string) =>
  plain(
    'tblincidenttype',
    'incidenttypeTitle',
    'incidenttypeID',
    ` and incidentcategoryID =${Math.trunc(Number(categoryId)) || 0}`,
  );

export const customerPage = (query: string, page: number): SearchPageRequest =>
  searchableLookupFields(query, page, ['True', 'False']);

/** Only the projects of the customer picked when the page is asked for. */
export const projectPage =
  (customerId: string) =>
  (query: string, page: number): SearchPageRequest =>
    searchableLookupFields(query, page, ['True', 'False'], { pCustomerID: customerId });

export const employeePage = (query: string, page: number): SearchPageRequest =>
  searchableLookupFields(query, page, ['False', 'False']);
