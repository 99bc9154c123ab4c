import type { MatrixReply } from '../../contract';
import { getFormattedDateNew } from '../core/dates';
import avatar from '../platform/avatar.svg';
import { pictureAddress } from './QuestionForm';

const COLUMNS = [
  'Sno.',
  'Picture',
  'Employee ID',
  'Employee Name',
  'Designation',
  'Department',
  'Branch',
  'Division',
  'Function',
  'Group',
  'Email Address',
  'Birth Date',
  'Age',
  'Gender',
  'Qualification',
  'Appointment Date',
  'Service Period',
  'Last Promotion Date',
  'Last Promotion Period',
];

/** The employees of one box, a row each, with their picture or the app's avatar. */
export function MatrixDetails({ reply }: { reply: MatrixReply }) {
  const pictures = Array.isArray(reply.EmployeePics) ? reply.EmployeePics : [];
  const details = Array.isArray(reply.UserDetail) ? reply.UserDetail : [];
  return (
    <div class="matrix-details">
      <table>
        <thead>
          <tr>
            {COLUMNS.map((c, i) => (
              <th scope="col">{i === 1 ? <span class="visually-hidden">{c}</span> : c}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {details.map((d, i) => {
            const picture = pictures.find((p) => p.EmployeeID === d.EmployeeID)?.EmployeeImage;
            return (
              <tr>
                <td>{i + 1}</td>
                <td>
                  <img
                    class="matrix-picture"
                    src={picture ? pictureAddress(picture) : avatar}
                    alt={`Picture of ${d.EmployeeName}`}
                    width={40}
                    height={40}
                  />
                </td>
                {[
                  d.EmployeeRefNo,
                  d.EmployeeName,
                  d.DesignationTitle,
                  d.DepartmentTitle,
                  d.BranchTitle,
                  d.DivisionTitle,
                  d.GroupLevelTitle,
                  d.GradeTitle,
                  d.Email,
                  getFormattedDateNew(d.BirthDate),
                  d.Age,
                  d.Sex,
                  d.QualificationTitle,
                  getFormattedDateNew(d.AppointmentDate),
                  d.ServicePeriod,
                  getFormattedDateNew(d.PromotionDate),
                  d.PromotionPeriod,
                ].map((v) => (
                  <td>{String(v ?? '')}</td>
                ))}
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
