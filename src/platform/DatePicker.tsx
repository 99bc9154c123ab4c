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
  setViewDate(date: Date): void;
  clear(opts?: { silent?: boolean }): void;
  visible: boolean;
}

/**
 * The day or time a box's text names: "dd/mm/yyyy" or "mm/dd/yyyy" as the format says, or
 * "hh:mm" (today at that time); null for an empty text or one that names no real day or time.
 */
export function pickedValue(text: string, format: string, time: boolean): Date | null {
  if (time) {
    const m = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(text);
    if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
    const at = new Date();
    at.setHours(Number(m[1]), Number(m[2]), 0, 0);
    return at;
  }
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!m) return null;
  const monthFirst = format.toLowerCase().startsWith('mm');
  const [day, month] = monthFirst ? [Number(m[2]), Number(m[1])] : [Number(m[1]), Number(m[2])];
  const at = new Date(Number(m[3]), month - 1, day);
  return at.getMonth() === month - 1 && at.getDate() === day ? at : null;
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
  const shown = useRef(value);
  shown.current = value;

  /** The picker starts from what the box shows: its day or time, or nothing when empty. */
  const startFromBox = () => {
    const p = picker.current;
    if (!p) return;
    const at = pickedValue(shown.current, format, time);
    if (!at) return p.clear({ silent: true });
    p.selectDate(at, { silent: true });
    p.setViewDate(at);
  };

  const open = async () => {
    // The box takes focus back while the open picker turns its months: start over only when
    // the picker opens, or each turn would snap back to the box's month.
    if (picker.current) return picker.current.visible ? undefined : startFromBox();
    if (!input.current || disabled) return;
    const [{ default: AirDatepicker }, english] = await Promise.all([
      import('air-datepicker'),
      import('air-datepicker/locale/en'),
    ]);
    if (!input.current || picker.current) return;
    picker.current = new AirDatepicker(input.current, {
      locale: englishLocale(english),
      autoClose: true,
      // Tapping the chosen day again keeps it rather than emptying the box.
      toggleSelected: false,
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
    });
    startFromBox();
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
