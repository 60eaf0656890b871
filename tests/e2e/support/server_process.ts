/*
 * Runs the server as a child process and learns its address from what it prints, since port 0 lets
 * the system choose.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const serverMain = join(import.meta.dirname, '..', '..', '..', 'server', 'main.ts');

/** A server of `npm start` of its own, on a free port, serving the built app in `dist`. */
export async function startServerProcess(dist: string): Promise<{ origin: string; stop(): void }> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', serverMain, '--dist', dist, '--port', '0'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output may arrive in pieces, so it is collected; the closing slash in the pattern keeps a
      // port cut off halfway from matching.
      output += chunk.toString();
      const match = /running at (http:\/\/[^/\s]+)\//.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    // Matters only before the address is known; once the promise has resolved, the exit caused by
    // `stop` changes nothing.
    child.once('exit', (code) => reject(new Error(`The server ended with ${code}: ${output}`)));
  });
  return { origin, stop: () => child.kill() };
}
