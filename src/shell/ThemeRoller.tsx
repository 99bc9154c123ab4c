import { useState } from 'preact/hooks';
import { Icon } from '../platform/icons';
import { ApplyTheme, GetThemeArray, saveTheme, storedThemeName } from './themes';

export default function ThemeRoller() {
  const [chosen, setChosen] = useState(() => {
    if (storedThemeName() === null) saveTheme('default');
    return storedThemeName();
  });
  const { names, colours } = GetThemeArray();
  const pick = (name: string) => {
    saveTheme(name);
    ApplyTheme(name);
    setChosen(name);
  };
  return (
    <section class="screen">
      <h1>Theme Roller</h1>
      <ul class="theme-list" aria-label="Themes">
        {names.map((name, i) => (
          <li>
            <button
              type="button"
              class="theme-line"
              aria-pressed={chosen === name}
              onClick={() => pick(name)}
            >
              <span class="theme-swatch" style={{ background: colours[i] }} aria-hidden="true" />
              <span class="theme-name">{name}</span>
              {chosen === name && <Icon name="check" />}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
