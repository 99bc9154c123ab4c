import type { Page, Request, Route } from 'playwright-core';
import { MALFORMED_HEADER, type MalformedKind } from '../server/http/modes';

export { MALFORMED_KINDS, type MalformedKind } from '../server/http/modes';

export interface Malforming {
  /** The methods whose replies were broken so far, in order. */
  readonly broken: string[];
  /** Stops breaking replies; what is still outstanding keeps its kind. */
  stop(): Promise<void>;
}

const SERVICE_CALL = '**/wsovmapp.asmx/*';

const methodOf = (request: Request) => new URL(request.url()).pathname.split('/').pop() ?? '';

/**
 * Has the demo break the replies of this page's calls whose method matches, in one kind, while
 * every other call answers normally: fill a form, then break only its send or its decision.
 * `count` bounds how many calls are broken (the first matching one by default).
 */
export async function malformReplies(
  page: Page,
  kind: MalformedKind,
  method: RegExp = /./,
  count = 1,
): Promise<Malforming> {
  const broken: string[] = [];
  const handler = async (route: Route) => {
    const request = route.request();
    const name = methodOf(request);
    if (broken.length >= count || !method.test(name)) return route.fallback();
    broken.push(name);
    await route.fallback({ headers: { ...request.headers(), [MALFORMED_HEADER]: kind } });
  };
  await page.route(SERVICE_CALL, handler);
  return { broken, stop: () => page.unroute(SERVICE_CALL, handler) };
}
