/*
 * Shows an employee's own record and lets single fields and the picture be changed in place. The
 * record, the drop-down lists and the permission to edit load separately, and each record that
 * arrives is merged into form.values, which the fields show. A field's button opens it on the
 * first touch, then closes and saves it on the second; form.open holds the fields being corrected.
 * Corrections and pictures both go through saveEditProfile, and a successful save reloads the
 * record, so the stored data replaces what was typed or previewed.
 */
import { useEffect, useState } from 'preact/hooks';
import { MAX_PROFILE_PICTURE_BYTES, type EmployeeProfile } from '../../contract';
import { SELECT_ENTRY, type Option } from '../core/lookups';
import { Button } from '../platform/buttons';
import { chooseFile, prepareUpload, type UploadRule } from '../platform/fileBytes';
import { Icon } from '../platform/icons';
import { toast } from '../platform/toast';
import { mayEditOwnRecord, profileOf, saveEditProfile } from './api';
import { getAge } from './calendar';
import { closeField, openField, reloadedValues, type OpenFields } from './corrections';
import { EmployeePicture } from './EmployeePicture';
import { listRequests, PROFILE_FIELDS, type ListName, type ProfileField } from './profileFields';
import './profile.css';
import { fillDropDownGeneric } from '../shell/fillDropDownGeneric';
import { useRequest } from '../shell/useRequest';
import { useSubmit } from '../shell/useSubmit';

const CHANGE_PICTURE = 'Change Picture';
/** The pictures the service takes; a larger photo is shrunk to fit before it is sent. */
const PICTURE: UploadRule = {
  maxBytes: MAX_PROFILE_PICTURE_BYTES,
  kinds: ['jpeg', 'png', 'gif', 'webp'],
  kindsText: 'Please choose a JPEG, PNG, GIF or WebP picture.',
};
/**
 * Also what the drop-downs show while their lists are still loading.
 */
const NO_LISTS: Record<ListName, Option[]> = {
  gender: [SELECT_ENTRY],
  marital: [SELECT_ENTRY],
  religion: [SELECT_ENTRY],
  country: [SELECT_ENTRY],
};

/** The four drop-downs' entries; a list that fails to load keeps only "-select-". */
async function fillDrowDownsAll(): Promise<Record<ListName, Option[]>> {
  const requests = listRequests();
  const names = Object.keys(requests) as ListName[];
  // Promise.all keeps the order of names whichever reply comes first, so lists[i] below belongs to
  // names[i].
  const lists = await Promise.all(
    names.map((name) => fillDropDownGeneric(requests[name], NO_LISTS[name], true)),
  );
  return Object.fromEntries(names.map((name, i) => [name, lists[i]])) as Record<ListName, Option[]>;
}

/** The values the fields show, from a profile record. */
function fieldValues(record: EmployeeProfile): Record<string, string> {
  const values: Record<string, string> = {};
  for (const { member } of PROFILE_FIELDS) {
    // Age is worked out from the birth date, not read from the record: 15/03/1990 gives 33 on
    // 14/03/2024 and 34 a day later.
    const value = member === 'Age' ? getAge(record.BirthDate) : record[member];
    // A missing value becomes an empty text, but 0 stays "0", which a plain falsy test would lose.
    values[member] = value === null || value === undefined ? '' : String(value);
  }
  return values;
}

/**
 * Shared by the rows and by toggle, which has the field to focus found by this id.
 */
const fieldId = (f: ProfileField) => 'txt' + f.member;

export default function MyProfile() {
  const lists = useRequest(fillDrowDownsAll, []);
  const profile = useRequest(() => profileOf(0), []);
  const record = profile.data;
  // Asked again with every record that arrives.
  const mayEdit = useRequest(
    () => (record ? mayEditOwnRecord() : Promise.resolve(false)),
    [record],
  );
  // Kept as one state so that an arriving record is merged against values and open fields that
  // belong together.
  const [form, setForm] = useState<{ values: Record<string, string>; open: OpenFields }>({
    values: {},
    open: {},
  });
  const [preview, setPreview] = useState<string | null>(null);
  const [focus, setFocus] = useState<string | null>(null);
  const picture = useSubmit(CHANGE_PICTURE, { busyCaption: CHANGE_PICTURE });
  const correction = useSubmit('Save');

  /** Loads the lists and the record again, as on opening. */
  const init = () => {
    lists.reload();
    profile.reload();
  };

  // A record that arrives fills the fields (those being corrected keep what was typed) and
  // takes the place of a picture's preview.
  useEffect(() => {
    if (!record) return;
    // The updater gets the latest form, so typing done since the last render is not overwritten.
    setForm((f) => ({ ...f, values: reloadedValues(fieldValues(record), f.values, f.open) }));
    setPreview(null);
  }, [record]);
  useEffect(() => {
    // Runs after the render that enables the field; a disabled one cannot take focus.
    if (focus) document.getElementById(focus)?.focus();
  }, [focus]);
  // A preview's object address is freed once another takes its place or the screen closes.
  useEffect(() => () => void (preview && URL.revokeObjectURL(preview)), [preview]);

  const setValue = (key: string, value: string) =>
    setForm((f) => ({ ...f, values: { ...f.values, [key]: value } }));

  const toggle = (field: ProfileField) => {
    const key = field.member;
    const value = form.values[key] ?? '';
    if (!(key in form.open)) {
      setForm({ ...form, open: openField(form.open, key, value) });
      setFocus(fieldId(field));
      return;
    }
    // The field closes before the save is answered, so the reload after a success fills it from
    // the record instead of keeping what was typed.
    const { open, changed } = closeField(form.open, key, value);
    setForm({ ...form, open });
    // Cleared so that opening the same field again changes focus and runs the effect; setting the
    // same id twice would not.
    setFocus(null);
    if (changed === null) {
      toast.info('No changes were made!');
      return;
    }
    void correction.submit(async () => {
      // Sends one field only: its column, new text and data type. The picture members stay empty,
      // the reverse of what readURL sends.
      const { result, msg } = await saveEditProfile({
        pParameter0: field.column ?? '',
        pParameter1: changed,
        pParameter2: field.dataType ?? 'string',
        pImage: [],
        pFileName: '',
      });
      if (result !== 'success') return toast.error(msg || 'The change was not saved.');
      init();
      toast.success(msg);
    });
  };

  const readURL = async () => {
    const file = await chooseFile('image/*');
    if (!file) return;
    const shown = URL.createObjectURL(file);
    // Shown before the file is prepared and sent, so the choice is visible at once. The effect on
    // preview frees the address later.
    setPreview(shown);
    // Until the stored picture is reloaded; a picture that was not sent gives way at once.
    const settle = () => setPreview((p) => (p === shown ? null : p));
    const sent = await picture.submit(async () => {
      // A preparation that throws becomes null and so shares the branch below with one that
      // answers not ok.
      const prepared = await prepareUpload(file, PICTURE).catch(() => null);
      if (!prepared?.ok) {
        toast.error(prepared?.message ?? 'The picture could not be read. Please choose it again.');
        return false;
      }
      const { result, msg } = await saveEditProfile({
        pParameter0: '',
        pParameter1: '',
        pParameter2: '',
        pImage: prepared.bytes,
        pFileName: prepared.name,
      });
      if (result === 'success') toast.success('Image Upload Successfully');
      else toast.error(msg || 'The picture was not saved.');
      // Asked for after a refusal too: the arriving record clears the preview and brings back the
      // stored picture, which is why the result is true either way.
      profile.reload();
      return true;
    });
    // Drops this file's preview only; one chosen in the meantime stays.
    if (!sent) settle();
  };

  return (
    <section class="screen profile">
      <div class="card profile-head">
        <EmployeePicture
          path={record?.EmployeeImage}
          preview={preview}
          name={record?.EmployeeName}
        />
        <Button state={picture.button} variant="secondary" onClick={() => void readURL()} />
        <h2 class="profile-number">{record?.EmployeeID}</h2>
        <h1 class="profile-name">{record?.EmployeeName}</h1>
        <h2 class="profile-designation">{record?.Designation}</h2>
      </div>
      <div class="card profile-fields">
        {PROFILE_FIELDS.map((field) => (
          <FieldRow
            field={field}
            value={form.values[field.member] ?? ''}
            options={field.list ? (lists.data ?? NO_LISTS)[field.list] : []}
            editing={field.member in form.open}
            pencil={mayEdit.data === true && !!field.column}
            onInput={(v) => setValue(field.member, v)}
            onToggle={() => toggle(field)}
          />
        ))}
      </div>
    </section>
  );
}

interface FieldRowProps {
  field: ProfileField;
  value: string;
  options: Option[];
  editing: boolean;
  /**
   * Whether the button shows at all, which takes both the permission to edit and a column to save
   * to.
   */
  pencil: boolean;
  onInput: (value: string) => void;
  onToggle: () => void;
}

function FieldRow({ field, value, options, editing, pencil, onInput, onToggle }: FieldRowProps) {
  const id = fieldId(field);
  const name = field.label.trim();
  // Serves all three controls, since a select and a textarea have a value just as an input does.
  const read = (e: Event) => onInput((e.currentTarget as HTMLInputElement).value);
  const common = { id, value, disabled: !editing };
  return (
    <div class="profile-field">
      <label for={id}>{field.label}</label>
      <div class="profile-control">
        {field.kind === 'list' ? (
          <select {...common} onChange={read}>
            {options.map((o) => (
              <option value={o.value}>{o.text}</option>
            ))}
          </select>
        ) : field.kind === 'lines' ? (
          <textarea {...common} rows={4} onInput={read} />
        ) : (
          <input {...common} onInput={read} />
        )}
        {pencil && (
          <button
            type="button"
            class="btn icon-button"
            aria-label={editing ? `Save ${name}` : `Edit ${name}`}
            onClick={onToggle}
          >
            <Icon name={editing ? 'save' : 'pencil'} />
          </button>
        )}
      </div>
    </div>
  );
}
