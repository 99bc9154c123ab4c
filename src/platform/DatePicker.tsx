import { useEffect, useRef } from 'preact/hooks';
import 'air-datepicker/air-datepicker.css';

export interface PickerProps {
  id: string;
  label: string;
  /** The text shown: a date in the given format, or a time "hh:mm". */
  value: string;
  onChange: (text: string) => void;
  /** "dd/mm/yyyy" or "mm/dd/yyyy" for dates (the user's format by default at the caller). */
  format?: string;
  /** Pick a time "hh:mm" instead of a date. */
  time?: boolean;
  disabled?: boolean;
  minDate?: Date;
  maxDate?: Date;
}

interface PickerLike {
  destroy(): void;
  selectDate(date: Date, opts?: { silent?: boolean }): void;
}

type Locale = typeof import('air-datepicker/locale/en').default;

/**
 * The locale module is CommonJS: depending on the bundler's interop its default export is the
 * locale or the module object that holds it. Without a real locale the picker falls back to
 * Russian.
 */
function englishLocale(module: { default: Locale | { default: Locale } }): Locale {
  const exported = module.default;
  return 'days' in exported ? exported : exported.default;
}

/** The picker library's pattern for a date format of ours. */
const pattern = (format: string) => format.toLowerCase().replace('mm', 'MM');

/**
 * A read-only box that a date or time picker writes into. The picker library loads when the
 * box is first used, always with an English locale.
 */
export function DatePicker({
  id,
  label,
  value,
  onChange,
  format = 'dd/mm/yyyy',
  time = false,
  disabled,
  minDate,
  maxDate,
}: PickerProps) {
  const input = useRef<HTMLInputElement>(null);
  const picker = useRef<PickerLike | null>(null);
  const latest = useRef(onChange);
  latest.current = onChange;

  const open = async () => {
    if (picker.current || !input.current || disabled) return;
    const [{ default: AirDatepicker }, english] = await Promise.all([
      import('air-datepicker'),
      import('air-datepicker/locale/en'),
    ]);
    if (!input.current || picker.current) return;
    picker.current = new AirDatepicker(input.current, {
      locale: englishLocale(english),
      autoClose: true,
      isMobile: window.matchMedia('(max-width: 600px)').matches,
      ...(time
        ? { onlyTimepicker: true, timepicker: true, timeFormat: 'HH:mm' }
        : { dateFormat: pattern(format) }),
      ...(minDate ? { minDate } : {}),
      ...(maxDate ? { maxDate } : {}),
      buttons: time ? false : ['today'],
      onSelect: ({ formattedDate }) => {
        latest.current(
          Array.isArray(formattedDate) ? (formattedDate[0] ?? '') : (formattedDate ?? ''),
        );
      },
    }) as unknown as PickerLike;
    // The library came late: show it only if the box still has focus, so that a user who
    // moved on is not pulled back. Once made, the picker opens on focus by itself.
    if (document.activeElement === input.current)
      (picker.current as unknown as { show(): void }).show();
  };

  useEffect(() => () => picker.current?.destroy(), []);

  return (
    <input
      id={id}
      ref={input}
      class="picker-box"
      readOnly
      aria-label={label}
      value={value}
      disabled={disabled}
      inputMode="none"
      onFocus={() => void open()}
      onClick={() => void open()}
    />
  );
}
