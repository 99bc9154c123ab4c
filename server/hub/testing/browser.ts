import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import type { Page } from './server';

/** The test page and its script, the client library built by Vite as for the app. */
export async function harnessPages(): Promise<Record<string, Page>> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('harness.js', import.meta.url)),
        formats: ['iife'],
        name: 'harness',
      },
    },
  })) as Rolldown.RolldownOutput[];
  return {
    '/': { type: 'text/html', body: '<!doctype html><script src="/harness.js"></script>' },
    '/harness.js': { type: 'text/javascript', body: output[0].output[0].code },
  };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
}
