import { render } from 'preact';
import { App } from './shell/App';
import './styles/app.css';

render(<App />, document.getElementById('app') as HTMLElement);

// Most screens are long lists: their list component is fetched once the app has drawn, so the
// first list opens without waiting for it.
setTimeout(() => void import('./platform/VirtualList'), 0);
