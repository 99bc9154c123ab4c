import { useState } from 'preact/hooks';
import { screenAddress } from '../core/navigation';
import { Icon } from '../platform/icons';
import { activeGroupOf } from './activeGroup';
import { GetAllMenuArray } from './menuTable';
import { entryTarget, storedRights } from './rights';

interface Props {
  screen: string;
  open: boolean;
  /** Changes when the menu must be drawn again from the stored rights. */
  version: number;
  onNavigate: () => void;
}

/** The side menu, drawn from the built-in table and the stored rights. */
export function SideMenu({ screen, open, version, onNavigate }: Props) {
  const active = activeGroupOf(screen);
  const [opened, setOpened] = useState<Set<string>>(() => new Set(active ? [active] : []));
  const rights = storedRights();
  const toggle = (id: string) => {
    const next = new Set(opened);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setOpened(next);
  };
  return (
    <nav
      id="sidemenu"
      class={open ? 'side-menu open' : 'side-menu'}
      aria-label="Menu"
      data-version={version}
    >
      <ul class="menu-root">
        <li>
          <a
            id="mnuHome"
            class={active === 'mnuHome' ? 'menu-link active' : 'menu-link'}
            href="#main"
            onClick={onNavigate}
          >
            <Icon name="dashboard" /> Home
          </a>
        </li>
        {GetAllMenuArray().map((group) => {
          const id = 'mnu' + group.caption;
          const isOpen = opened.has(id);
          return (
            <li id={id} class={active === id ? 'menu-group active' : 'menu-group'}>
              <button
                type="button"
                class="menu-group-caption"
                aria-expanded={isOpen}
                aria-controls={id + '-entries'}
                onClick={() => toggle(id)}
              >
                <Icon name={group.icon} /> <span>{group.caption}</span>
                <span class={isOpen ? 'menu-arrow open' : 'menu-arrow'}>
                  <Icon name="chevron-down" size={16} />
                </span>
              </button>
              <ul id={id + '-entries'} class="menu-entries" hidden={!isOpen}>
                {group.entries.map((entry) => {
                  const target = entryTarget(entry, rights);
                  const params = target === entry.screen ? entry.params : undefined;
                  return (
                    <li>
                      <a
                        class="menu-link"
                        href={'#' + screenAddress(target, params)}
                        onClick={onNavigate}
                      >
                        <Icon name="circle" size={10} /> {entry.caption}
                      </a>
                    </li>
                  );
                })}
              </ul>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
