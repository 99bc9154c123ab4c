import type { ComponentChildren } from 'preact';
import type { Option } from '../core/lookups';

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
