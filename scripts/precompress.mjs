// Writes a brotli and a gzip copy beside every compressible file of the build, so that the
// demo service sends them as they are instead of compressing on every request. Plain
// JavaScript, so that the Vite config loads it as it is.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt)$/;
/** Smaller files gain too little to be worth a second request header. */
const MIN_BYTES = 1024;

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Compresses the files of `dir`; answers each file's sizes, for the build's report. */
export function precompress(dir) {
  return filesUnder(dir)
    .filter((path) => COMPRESSIBLE.test(path) && statSync(path).size >= MIN_BYTES)
    .map((path) => {
      const raw = readFileSync(path);
      const br = brotliCompressSync(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      });
      const gz = gzipSync(raw, { level: 9 });
      writeFileSync(path + '.br', br);
      writeFileSync(path + '.gz', gz);
      return { path, raw: raw.length, br: br.length, gz: gz.length };
    });
}

/** A Vite plugin that precompresses the build once everything, the service worker too, is written. */
export function precompressBuild() {
  let outDir = 'dist';
  return {
    name: 'orvesta-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompress(outDir);
      },
    },
  };
}
