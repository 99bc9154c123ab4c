import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type Quill from 'quill';
import { semanticMarkup } from './editorMarkup';
import { sanitise } from './FormattedText';
import { Spinner } from './placeholders';

export interface RichTextProps {
  id: string;
  /** The accessible name of the editor. */
  label: string;
  /** The content as markup; formatted text from the service is sanitised before it is shown. */
  value: string;
  onChange?: (markup: string) => void;
  readOnly?: boolean;
  placeholder?: string;
}

const TOOLBAR = [
  ['bold', 'italic', 'underline', 'strike'],
  [{ list: 'ordered' }, { list: 'bullet' }],
  ['link'],
  ['clean'],
];
const FORMATS = ['bold', 'italic', 'underline', 'strike', 'list', 'link'];

/** The library names its buttons after their formats; people read these. */
const BUTTON_NAMES: Record<string, string> = {
  bold: 'Bold',
  italic: 'Italic',
  underline: 'Underline',
  strike: 'Strikethrough',
  'list: ordered': 'Numbered list',
  'list: bullet': 'Bulleted list',
  link: 'Link',
  clean: 'Clear formatting',
};

/** The editor's content as plain markup: the empty text when it holds no text. */
function contentOf(quill: Quill): string {
  return quill.getText().trim() === '' ? '' : semanticMarkup(quill.root.innerHTML);
}

function show(quill: Quill, markup: string): void {
  quill.setContents(quill.clipboard.convert({ html: sanitise(markup) }), 'silent');
}

function label(quill: Quill, name: string, placeholder: string | undefined): void {
  const root = quill.root;
  root.setAttribute('role', 'textbox');
  root.setAttribute('aria-multiline', 'true');
  root.setAttribute('aria-label', name);
  if (placeholder) root.setAttribute('aria-placeholder', placeholder);
  const toolbar = (quill.getModule('toolbar') as { container?: HTMLElement } | undefined)
    ?.container;
  toolbar?.setAttribute('role', 'toolbar');
  toolbar?.setAttribute('aria-label', `${name} formatting`);
  toolbar?.querySelectorAll('button').forEach((b) => {
    const named = BUTTON_NAMES[b.getAttribute('aria-label') ?? ''];
    if (named) b.setAttribute('aria-label', named);
  });
  const linkBox = (quill as unknown as { theme: { tooltip?: { textbox?: HTMLInputElement } } })
    .theme.tooltip?.textbox;
  if (linkBox) {
    linkBox.setAttribute('aria-label', 'Link address');
    linkBox.dataset.link = 'https://';
  }
}

/**
 * A rich-text editor whose content is markup text. The editor library is loaded the first
 * time an editor is shown, so only screens that use one download it.
 */
export function RichText({
  id,
  label: name,
  value,
  onChange,
  readOnly = false,
  placeholder,
}: RichTextProps) {
  const host = useRef<HTMLDivElement>(null);
  const editor = useRef<Quill | null>(null);
  // The markup the editor holds as the screen knows it: what it last reported or was given.
  const held = useRef('');
  const latest = useRef(onChange);
  latest.current = onChange;
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');

  useEffect(() => {
    let alive = true;
    Promise.all([import('quill'), import('quill/dist/quill.snow.css')]).then(
      ([{ default: QuillEditor }]) => {
        if (!alive || !host.current) return;
        // The library puts its toolbar beside the element it is given, so both live in a box
        // that only it fills.
        const quill = new QuillEditor(host.current.appendChild(document.createElement('div')), {
          theme: 'snow',
          placeholder,
          formats: FORMATS,
          modules: { toolbar: TOOLBAR },
        });
        label(quill, name, placeholder);
        quill.on('text-change', () => {
          held.current = contentOf(quill);
          latest.current?.(held.current);
        });
        editor.current = quill;
        setState('ready');
      },
      () => alive && setState('failed'),
    );
    return () => {
      alive = false;
      editor.current = null;
    };
    // The editor is made once; its name and placeholder are those it was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Before the next key reaches the editor: a later effect would compare the value of this
  // render with what the editor holds after that key, and set the older text back.
  useLayoutEffect(() => {
    const quill = editor.current;
    if (!quill) return;
    if (value !== held.current) {
      held.current = value;
      show(quill, value);
    }
  }, [value, state]);

  useEffect(() => editor.current?.enable(!readOnly), [readOnly, state]);

  return (
    <div id={id} class={readOnly ? 'rich-text read-only' : 'rich-text'}>
      {state === 'loading' && <Spinner label={`Loading ${name}`} />}
      {state === 'failed' && (
        <div class="center-text">
          The editor could not be loaded. Check the connection and open the screen again.
        </div>
      )}
      <div ref={host} class="rich-text-editor" />
    </div>
  );
}
