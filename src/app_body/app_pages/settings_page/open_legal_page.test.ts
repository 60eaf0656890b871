/*
 * Checks both halves of opening a legal page: the address built for a page and a language, and the
 * launch of an address through a fake launcher that records what it was handed. Log lines are
 * collected by a sink put in before each test and taken out after it, so a silent success can be
 * told from a refusal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { legalPageAddress } from '../../../configs/legal_pages';
import { createFakePlatform } from '../../../platform/fake';
import { createFakeUrlLauncher } from '../../../platform/url_launcher/fake';
import { setLogSink, type LogSink } from '../../../platform/log/log';
import { openLegalPage } from './open_legal_page';

let lines: string[];
let restore: LogSink;
beforeEach(() => {
  lines = [];
  // The call returns the sink it replaces, which is kept so that afterEach can put it back.
  restore = setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(restore));

describe('the legal pages', () => {
  it('are our own pages, in the language shown, unless the deployment names others', () => {
    expect(legalPageAddress('terms', 'german')).toBe('/legal/terms.html?lang=german');
    expect(legalPageAddress('privacy', 'persian')).toBe('/legal/privacy.html?lang=persian');
  });

  it('open through the launcher, resolved against the app', async () => {
    const urlLauncher = createFakeUrlLauncher();
    const platform = createFakePlatform({ urlLauncher });
    await openLegalPage(platform, legalPageAddress('privacy', 'arabic'));
    expect(urlLauncher.launched).toEqual(['http://localhost/legal/privacy.html?lang=arabic']);
    expect(lines).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd'])(
    'refuse %s with one log line',
    async (address) => {
      const urlLauncher = createFakeUrlLauncher();
      const platform = createFakePlatform({ urlLauncher });
      await openLegalPage(platform, address);
      expect(urlLauncher.launched).toEqual([]);
      // openLegalPage throws this message and catches it itself, so the awaited promise still
      // resolves.
      expect(lines).toEqual([`Could not launch ${address}`]);
    },
  );
});
