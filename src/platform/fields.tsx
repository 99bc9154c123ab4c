import type { ComponentChildren } from 'preact';
import { storedDateFormat } from '../core/dates';
import type { Option } from '../core/lookups';
import { DatePicker } from './DatePicker';

/** A caption over its control; the caption names the control with the given id. */
export function Field({
  id,
  label,
  children,
}: {
  id: string;
  label: string;
  children: ComponentChildren;
}) {
  return (
    <div class="form-field">
      <label for={id}>{label}</label>
      {children}
    </div>
  );
}

interface DropDownProps {
  id: string;
  options: Option[];
  value: string;
  onChange?: (value: string) => void;
  disabled?: boolean;
}

/** A drop-down of lookup entries. */
export function DropDown({ id, options, value, onChange, disabled }: DropDownProps) {
  return (
    <select
      id={id}
      value={value}
      disabled={disabled}
      onChange={(e) => onChange?.(e.currentTarget.value)}
    >
      {options.map((o) => (
        <option value={o.value}>{o.text}</option>
      ))}
    </select>
  );
}

/** A labelled drop-down. */
export function Choice({ label, ...props }: DropDownProps & { label: string }) {
  return (
    <Field id={props.id} label={label}>
      <DropDown {...props} />
    </Field>
  );
}

interface DateFieldProps {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
}

/** A labelled date box with its picker, in the user's date format. */
export function DateField({ id, label, value, onChange }: DateFieldProps) {
  return (
    <Field id={id} label={label}>
      <DatePicker
        id={id}
        label={label}
        value={value}
        onChange={onChange}
        format={storedDateFormat()}
      />
    </Field>
  );
}

/** "From Date" and "To Date" side by side. */
export function DateRange({
  value,
  onChange,
}: {
  value: { from: string; to: string };
  onChange: (value: { from: string; to: string }) => void;
}) {
  return (
    <div class="date-range">
      <DateField
        id="txtFromDate"
        label="From Date"
        value={value.from}
        onChange={(from) => onChange({ ...value, from })}
      />
      <DateField
        id="txtToDate"
        label="To Date"
        value={value.to}
        onChange={(to) => onChange({ ...value, to })}
      />
    </div>
  );
}
