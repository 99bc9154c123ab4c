/*
 * Has the server's client build helper check the build before tests start.
 */
import { buildIfStale } from '../server/clientBuild';

export default function setup(): void {
  buildIfStale();
}
