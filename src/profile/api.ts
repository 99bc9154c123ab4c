/** The profile screens' calls to the service. */
import * as v from 'valibot';
import type { LeaveBalanceRow } from '../../contract';
import { ResultReply, type WholeNumber } from '../../contract/identity';
import {
  FlagReply,
  ProfileList,
  SaveEditProfileReply,
  type EmployeeProfile,
  type SaveEditProfileRequest,
} from '../../contract/profile';
import { request } from '../core/decode';
import { leaveRecords } from '../core/leaveBalances';

/** The employee's record, or none when the service knows no such employee. */
export const profileOf = (employee: WholeNumber): Promise<EmployeeProfile | undefined> =>
  request('getEmployeeProfileInfo', { pEid: employee }, ProfileList).then((list) => list[0]);

/** Whether the employee may correct their own record. */
export const mayEditOwnRecord = () =>
  request('GetFlagValueGeneric', { pFlagName: 'IsMyInfoEdititingAllow' }, FlagReply);

export const saveEditProfile = (fields: SaveEditProfileRequest) =>
  request('SaveEditProfile', fields, SaveEditProfileReply);

export const changePassword = (fields: { pOP: string; pNP: string; pCP: string }) =>
  request('ChangePasswordEmployee', fields, ResultReply);

/** Leave records come as a list or as an object of records. */
const LeaveBalances = v.pipe(
  v.custom<unknown>((reply) => leaveRecords(reply) !== null, 'leave records'),
  v.transform((reply): LeaveBalanceRow[] => leaveRecords(reply) ?? []),
);

/** An employee's leave balances of every leave year. */
export const leaveBalancesOf = (employee: WholeNumber) =>
  request(
    'GetLeaveBalancebyLeaveYearAll',
    { pEmployeeID1: employee, pLeaveYear: -1 },
    LeaveBalances,
  );
