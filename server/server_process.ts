import { spawn } from 'node:child_process';
import { join } from 'node:path';

const serverMain = join(import.meta.dirname, 'main.ts');

/** The arguments that start the server of `npm start` in a Node process of its own. */
export const serverCommand = [process.execPath, '--import', 'tsx', serverMain] as const;

export interface ServerProcess {
  origin: string;
  pid: number;
  /** Whether the process has ended (crashed or stopped). */
  ended(): boolean;
  stop(): void;
}

/** Starts the server of `npm start` on a free port, serving the built app in `dist`, for tests. */
export async function startServerProcess(dist: string): Promise<ServerProcess> {
  const [command, ...args] = serverCommand;
  const child = spawn(command, [...args, '--dist', dist, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\/\/[^/\s]+)\//.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`The server ended with ${code}: ${output}`)));
  });
  return {
    origin,
    pid: child.pid ?? 0,
    ended: () => child.exitCode !== null || child.signalCode !== null,
    stop: () => child.kill(),
  };
}
