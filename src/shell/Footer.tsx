import { APP_VERSION } from '../core/config';

export function Footer() {
  return (
    <footer class="frame-footer">
      <span>{new Date().getFullYear()} © Orvesta. All rights reserved.</span>
      <span>{APP_VERSION}</span>
    </footer>
  );
}
