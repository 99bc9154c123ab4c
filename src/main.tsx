import { render } from 'preact';
import { App } from './shell/App';
import { themeInit } from './shell/themes';
import './styles/app.css';

// The stored theme goes on before the first paint, so no page load shows the default colour.
try {
  themeInit();
} catch {
  // A store that cannot be read leaves the default colour; the start screen says what is wrong.
}
render(<App />, document.getElementById('app') as HTMLElement);
