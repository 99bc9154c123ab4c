import { render } from 'preact';
import { App } from './shell/App';
import './styles/app.css';

render(<App />, document.getElementById('app') as HTMLElement);
