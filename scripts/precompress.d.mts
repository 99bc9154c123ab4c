/*
 * Declares build compression, run directly or as a Vite plugin.
 */
import type { Plugin } from 'vite';

export interface CompressedSizes {
  path: string;
  raw: number;
  br: number;
  gz: number;
}
/**
 * Files under 1024 bytes get no entry.
 */
export function precompress(dir: string): CompressedSizes[];
export function precompressBuild(): Plugin;
