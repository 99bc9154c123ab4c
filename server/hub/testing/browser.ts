import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import type { Page } from './server';

/** A browser script as one classic file, the client library built by Vite as for the app. */
export async function bundleScript(entry: URL, name: string): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(entry), formats: ['iife'], name },
    },
  })) as Rolldown.RolldownOutput[];
  return output[0].output[0].code;
}

/** The test page and its script. */
export async function harnessPages(): Promise<Record<string, Page>> {
  return {
    '/': { type: 'text/html', body: '<!doctype html><script src="/harness.js"></script>' },
    '/harness.js': {
      type: 'text/javascript',
      body: await bundleScript(new URL('harness.js', import.meta.url), 'harness'),
    },
  };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}
