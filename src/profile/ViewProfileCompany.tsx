import { useState } from 'preact/hooks';
import type { EmployeeProfile, LeaveBalanceRow } from '../../contract';
import { isUnsetYear, serviceDate } from '../core/dates';
import { getParameterByName } from '../core/navigation';
import { Icon } from '../platform/icons';
import { toast } from '../platform/toast';
import { isPageName } from '../shell/pageNames';
import { backTarget } from './backTarget';
import { dayFromText, dayOf, getFillDateDifference, isUnsetDate, shownDate } from './calendar';
import { leaveBalancesOf, profileOf } from './api';
import { EmployeePicture } from './EmployeePicture';
import { LeavePanels, type Leaves } from './LeavePanels';
import './profile.css';
import { OnWsError_Toaster } from '../shell/report';
import { useRequest, type RequestState } from '../shell/useRequest';
import { UnreadableReply } from '../core/failures';

/** The span from the appointment to today; "N/A" when the appointment is not set. */
function servicePeriod(appointment: string, today: Date): string {
  const from = dayFromText(appointment);
  return from && !isUnsetDate(appointment) ? getFillDateDifference(from, dayOf(today)) : 'N/A';
}

/**
 * The span from today to the retirement date (a service timestamp); "N/A" when there is none
 * or it carries the 1900 mark of a date not set.
 */
function remainingService(retirement: string, today: Date): string {
  const date = serviceDate(retirement);
  if (!date || isUnsetYear(date)) return 'N/A';
  return getFillDateDifference(dayOf(today), dayOf(date));
}

/** The label and shown value of each line, top to bottom. */
function profileLines(p: EmployeeProfile, today: Date): [string, string][] {
  return [
    ['Branch', p.Branch],
    ['Division', p.Division],
    ['Department', p.Department],
    ['Sub Department', p.SubDepartment],
    ['Function', p.Function],
    ['Management Level', p.ManagementLevel],
    ['Employee Grade', p.Grade],
    ['Group', p.Group],
    ['Employee Category', p.Category],
    ['AppointmentDate', shownDate(p.AppointmentDate)],
    ['ServicePeriod', servicePeriod(p.AppointmentDate, today)],
    ['Confirmation Date', shownDate(p.ConfirmationDate)],
    ['Resignation Date', shownDate(p.ResignDate)],
    ['Status', p.EmployeeStatus],
    ['Leaving Date', shownDate(p.LeavingDate)],
    ['Remaining Service', remainingService(p.RetirementDate, today)],
    ['Approver', p.ApproverData],
  ];
}

/** A leave list of no readable form says so; other failures go to the toaster. */
function leaveFailure(failure: unknown): void {
  if (failure instanceof UnreadableReply) toast.error('Something is wrong! ');
  else OnWsError_Toaster(failure);
}

/** The leave panels' state: asked once the profile is in; a failed load keeps its spinner. */
function leavesOf(asked: boolean, request: RequestState<LeaveBalanceRow[] | undefined>): Leaves {
  if (!asked || request.failure instanceof UnreadableReply) return { state: 'none' };
  return request.data ? { state: 'shown', records: request.data } : { state: 'loading' };
}

export default function ViewProfileCompany() {
  const [eid] = useState(() => getParameterByName('eid') ?? '');
  const [back] = useState(() => backTarget(getParameterByName('source'), isPageName));
  const { data: profile } = useRequest(() => profileOf(eid), [eid]);
  // An employee the service does not know has no leave balances to ask for.
  const balances = useRequest(
    () => (profile ? leaveBalancesOf(eid) : Promise.resolve(undefined)),
    [eid, profile],
    { report: leaveFailure },
  );
  const leaves = leavesOf(!!profile, balances);

  return (
    <section class="screen profile">
      <a class="btn back-link" href={'#' + back}>
        <Icon name="arrow-left" /> back
      </a>
      <h1>Employee Profile</h1>
      <div class="card profile-head">
        <EmployeePicture path={profile?.EmployeeImage} name={profile?.EmployeeName} />
        <h2 class="profile-number">{profile?.EmployeeID}</h2>
        <h2 class="profile-name">{profile?.EmployeeName}</h2>
        <p class="profile-designation">{profile?.Designation}</p>
      </div>
      {profile && (
        <dl class="card profile-lines">
          {profileLines(profile, new Date()).map(([label, value]) => (
            <div class="profile-line">
              <dt>{label}</dt>
              <dd>{value ?? ''}</dd>
            </div>
          ))}
        </dl>
      )}
      <LeavePanels leaves={leaves} />
    </section>
  );
}
