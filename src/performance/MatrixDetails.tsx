/*
 * Draws the table behind one box of the matrix: a heading row, then a virtual list with a row per
 * employee. Pictures arrive in a list of their own and are joined to the employees by
 * `EmployeeID`. The heading is hidden from screen readers, so each cell repeats its column's name
 * in visually hidden text.
 */
import type { MatrixReply } from '../../contract';
import { getFormattedDateNew } from '../core/dates';
import avatar from '../platform/avatar.svg';
import { VirtualList } from '../platform/VirtualList';
import { pictureAddress } from './QuestionForm';

/**
 * The order is tied to the cells of a row: the first two entries belong to the running number and
 * the picture, and the rest must match `cells` one for one. Adding or moving a column means
 * changing both lists.
 */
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

/**
 * The employees of one box, a row each, with their picture or the app's avatar. Only the rows
 * near the view are drawn; each cell names its column for screen readers.
 */
export function MatrixDetails({ reply }: { reply: MatrixReply }) {
  // Built once per drawing, so a row finds its picture without searching the list. If an employee
  // has several pictures, the last one is used.
  const pictures = new Map(reply.EmployeePics.map((p) => [p.EmployeeID, p.EmployeeImage]));
  return (
    <div class="matrix-details">
      <div class="matrix-details-row matrix-details-head" aria-hidden="true">
        {COLUMNS.map((c, i) => (
          <span>{i === 1 ? '' : c}</span>
        ))}
      </div>
      <VirtualList
        label="Detail(s)"
        items={reply.UserDetail}
        keyOf={(d) => d.EmployeeID}
        estimate={50}
        row={(d, i) => {
          // Undefined for an employee without a picture; that and an empty image both lead to the
          // avatar.
          const picture = pictures.get(d.EmployeeID);
          // Entry `c` is captioned by `COLUMNS[c + 2]`: the name at index 1 takes entry 3,
          // 'Employee Name'. Some captions differ from the field they show: 'Function' holds
          // `GroupLevelTitle` and 'Group' holds `GradeTitle`.
          const cells = [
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
            String(d.Age ?? ''),
            d.Sex,
            d.QualificationTitle,
            getFormattedDateNew(d.AppointmentDate),
            d.ServicePeriod,
            getFormattedDateNew(d.PromotionDate),
            d.PromotionPeriod,
          ];
          return (
            <div class="matrix-details-row">
              <span>
                <span class="visually-hidden">{COLUMNS[0]} </span>
                {i + 1}
              </span>
              <span>
                <img
                  class="matrix-picture"
                  src={picture ? pictureAddress(picture) : avatar}
                  alt={`Picture of ${d.EmployeeName}`}
                  width={40}
                  height={40}
                />
              </span>
              {cells.map((value, c) => (
                <span>
                  <span class="visually-hidden">{COLUMNS[c + 2]}: </span>
                  {value}
                </span>
              ))}
            </div>
          );
        }}
      />
    </div>
  );
}
