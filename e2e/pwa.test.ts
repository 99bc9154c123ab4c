/*
 * Checks that the app can be installed and still opens when its server is gone. One demo, started
 * before the tests, serves them both. The first test reads the manifest over plain HTTP, and the
 * second drives a browser through sign-in, caching and an offline reload. That second test stops
 * the shared service for good, so a test that needs the service has to run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startDemo, type Demo } from './harness';

let demo: Demo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo?.close());

interface Manifest {
  name: string;
  start_url: string;
  display: string;
  icons: { src: string; sizes: string; type: string }[];
}

describe('the installable app', () => {
  it('has a manifest with its name, start address, standalone display and icons of 192 and 512', async () => {
    const manifest = (await (await fetch(demo.url + '/manifest.webmanifest')).json()) as Manifest;
    expect(manifest).toMatchObject({
      name: 'Orvesta - Mobile App',
      start_url: './',
      display: 'standalone',
    });
    const sizes = manifest.icons.map((i) => i.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons)
      expect((await fetch(`${demo.url}/${icon.src}`)).status).toBe(200);
  });

  it('is offered for installation, and after one visit opens with the service stopped to its own offline state', async () => {
    const { context, page } = await demo.device({ serviceWorkers: 'allow' });
    await signIn(page, demo, 'employee');
    // `ready` settles once a worker is active, so the caches are not read too early. Mapping it to
    // undefined keeps the registration object, which is of no use outside the page, from being the
    // result.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test browser's contexts are private windows, where nothing installs; anything else is the app's.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(cached).toEqual(expect.arrayContaining(['/index.html', '/icon-192.png']));
    // Matches a script whose name ends in a hyphen and eight characters, such as
    // `/assets/index-Ab3_x9Qz.js`; a build may change those, so no exact name is asked for.
    expect(cached.some((p) => /\/assets\/.+-[\w-]{8}\.js$/.test(p))).toBe(true);
    // Replies of the service live under `/hr/`; none may be left in a cache.
    expect(cached.filter((p) => p.startsWith('/hr/'))).toEqual([]);

    await demo.stopService();
    await page.reload();
    await expect.poll(() => page.getByRole('status').textContent()).toContain('No connection.');
    expect(await page.title()).toBe('Welcome to Orvesta - Mobile App');
    expect(await page.locator('#content').isVisible()).toBe(true);
  });
});
