import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverCommand, startServerProcess, type ServerProcess } from './server_process';
import { bigFile, makeTestSite } from './test_site';

const openDescriptors = (pid: number) => readdirSync(`/proc/${pid}/fd`).length;

/** Starts a download of the big file and drops the connection after the first bytes. */
function abortedDownload(origin: string): Promise<void> {
  return new Promise((resolve) => {
    const req = request(`${origin}/${bigFile}`, (response) => {
      response.once('data', () => {
        req.destroy();
        resolve();
      });
    });
    req.on('error', () => resolve());
    req.end();
  });
}

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the server process', () => {
  const site = makeTestSite();
  let server: ServerProcess;

  beforeAll(async () => {
    server = await startServerProcess(site);
  });
  afterAll(() => {
    server.stop();
    rmSync(site, { recursive: true, force: true });
  });

  it.runIf(existsSync('/proc/self/fd'))(
    'keeps its descriptor count through 1,000 aborted downloads',
    async () => {
      const pid = server.pid;
      await abortedDownload(server.origin);
      await settle(200);
      const before = openDescriptors(pid);
      for (let batch = 0; batch < 20; batch++) {
        await Promise.all(Array.from({ length: 50 }, () => abortedDownload(server.origin)));
      }
      await settle(500);
      expect(openDescriptors(pid)).toBeLessThanOrEqual(before + 2);
      expect((await fetch(`${server.origin}/`)).status).toBe(200);
    },
    60_000,
  );

  it('survives a file that vanishes while it is being sent, and answers 404 for it afterwards', async () => {
    const response = await fetch(`${server.origin}/${bigFile}`);
    const reader = response.body?.getReader();
    await reader?.read();
    rmSync(join(site, bigFile));
    await reader?.cancel();
    expect((await fetch(`${server.origin}/${bigFile}`)).status).toBe(404);
    expect((await fetch(`${server.origin}/`)).status).toBe(200);
    expect(server.ended()).toBe(false);
  });
});

describe('a server that cannot start', () => {
  const [command, ...serverArguments] = serverCommand;
  const run = (args: string[]) =>
    spawnSync(command, [...serverArguments, ...args], { encoding: 'utf8', timeout: 20_000 });

  it('says so in one line and ends with status 2 when its port is taken', async () => {
    const site = makeTestSite();
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const address = holder.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    try {
      const result = run(['--dist', site, '--port', String(port)]);
      expect(result.status).toBe(2);
      expect(result.stderr.trim().split('\n')).toEqual([
        `Port ${port} on 127.0.0.1 is already in use: choose another with --port N or PORT=N.`,
      ]);
    } finally {
      holder.close();
      rmSync(site, { recursive: true, force: true });
    }
  });

  it('says so in one line and ends with status 2 when there is no build to serve', () => {
    const empty = mkdtempSync(join(tmpdir(), 'miqtara-empty-'));
    try {
      const result = run(['--dist', empty, '--port', '0']);
      expect(result.status).toBe(2);
      expect(result.stderr.trim().split('\n')).toHaveLength(1);
      expect(result.stderr).toContain('No built app in');
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
