import { ACTIVITY_TYPES } from '../../contract';

/** The activity types of a marking, after the screen's own entry for no choice. */
export function ActivitySelect({
  none,
  value,
  onChange,
}: {
  none: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <>
      <label for="ddlActivity">Activity Type</label>
      <select id="ddlActivity" value={value} onChange={(e) => onChange(e.currentTarget.value)}>
        <option value={none}>- Select Activity Type -</option>
        {ACTIVITY_TYPES.map((a) => (
          <option value={a.value}>{a.text}</option>
        ))}
      </select>
    </>
  );
}
