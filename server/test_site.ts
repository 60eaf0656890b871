import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

export const hashedScript = 'assets/index-AbCdEf12.js';
export const bigFile = 'assets/big-0123abcd.wasm';
export const pageText = '<!doctype html><title>Miqtara</title><div id="root"></div>';
export const scriptText = `console.log(${JSON.stringify('x'.repeat(4000))});`;

/** A small built app in a fresh folder: the page, a hashed script with its two compressed copies, a big file. */
export function makeTestSite(): string {
  const root = mkdtempSync(join(tmpdir(), 'miqtara-site-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), pageText);
  writeFileSync(join(root, hashedScript), scriptText);
  writeFileSync(join(root, `${hashedScript}.br`), brotliCompressSync(scriptText));
  writeFileSync(join(root, `${hashedScript}.gz`), gzipSync(scriptText));
  writeFileSync(join(root, bigFile), Buffer.alloc(2 * 1024 * 1024, 7));
  writeFileSync(join(root, '.deployment'), 'digest');
  return root;
}
