/*
 * Draws the labelled controls of the leave forms. Choice puts a select inside Field and gives both
 * the same id, which ties the label to the control. The chosen value is held by the caller: a
 * change goes out through onChange and comes back as value.
 */
import type { ComponentChildren } from 'preact';
import type { Option } from '../core/lookups';

/** A labelled control of the leave forms. */
export function Field({
  id,
  label,
  children,
}: {
  /**
   * Must equal the id of the control among the children, or the label points at nothing.
   */
  id: string;
  label: string;
  children: ComponentChildren;
}) {
  return (
    <div class="leave-field">
      <label for={id}>{label}</label>
      {children}
    </div>
  );
}

interface ChoiceProps {
  id: string;
  label: string;
  options: Option[];
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
}

/** A labelled drop-down. */
export function Choice({ id, label, options, value, onChange, disabled }: ChoiceProps) {
  return (
    <Field id={id} label={label}>
      <select
        id={id}
        value={value}
        disabled={disabled}
        onChange={(e) => onChange(e.currentTarget.value)}
      >
        {options.map((o) => (
          <option value={o.value}>{o.text}</option>
        ))}
      </select>
    </Field>
  );
}
