import { useMemo, useState } from 'preact/hooks';
import { screenAddress } from '../core/navigation';
import { Icon } from '../platform/icons';
import { shortcutSections } from './shortcuts';

/** The slide-in panel of shortcuts; it always starts collapsed. */
export function ShortcutPanel() {
  const [open, setOpen] = useState(false);
  const sections = useMemo(() => shortcutSections(), []);
  return (
    <aside class={open ? 'shortcut-panel open' : 'shortcut-panel'} aria-label="Shortcuts">
      <button
        type="button"
        class="shortcut-tab"
        aria-expanded={open}
        aria-controls="shortcut-body"
        aria-label={open ? 'Close shortcuts' : 'Open shortcuts'}
        onClick={() => setOpen(!open)}
      >
        <Icon name={open ? 'x' : 'chevron-left'} />
      </button>
      <div id="shortcut-body" class="shortcut-body" hidden={!open}>
        {sections.map((section) => (
          <section class="shortcut-section">
            <h2>{section.title}</h2>
            <div class="shortcut-items">
              {section.items.map((item) => (
                <a class="shortcut-item" href={'#' + screenAddress(item.screen, item.params)}>
                  <Icon name={item.icon} size={24} />
                  <span>{item.title}</span>
                </a>
              ))}
            </div>
          </section>
        ))}
      </div>
    </aside>
  );
}
