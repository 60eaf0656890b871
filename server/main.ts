import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readDeployment } from '../scripts/deployment_env';
import { createAppServer } from './app_server';
import { buildIfNeeded } from './build_if_needed';

interface Options {
  host: string;
  port: number;
  build: boolean;
  /** The built app to serve; dist/ of the project unless --dist names another folder. */
  dist: string | null;
}

function parseOptions(argv: string[]): Options {
  const options: Options = {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 4173),
    build: true,
    dist: null,
  };
  for (let i = 0; i < argv.length; i++) {
    const argument = argv[i];
    if (argument === '--host') {
      const next = argv[i + 1];
      options.host = next && !next.startsWith('--') ? (i++, next) : '0.0.0.0';
    } else if (argument === '--port') {
      options.port = Number(argv[++i]);
    } else if (argument === '--no-build') {
      options.build = false;
    } else if (argument === '--dist') {
      const folder = argv[++i];
      if (!folder) throw new Error('--dist needs a folder');
      options.dist = resolve(folder);
      options.build = false;
    } else {
      throw new Error(`Unknown argument: ${argument}`);
    }
  }
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    throw new Error('The port must be a whole number from 0 to 65535');
  }
  return options;
}

/** One line on standard error and exit status 2: the server cannot start as asked. */
function refuse(line: string): never {
  console.error(line);
  process.exit(2);
}

function main(): void {
  let options: Options;
  try {
    options = parseOptions(process.argv.slice(2));
  } catch (error) {
    refuse(error instanceof Error ? error.message : String(error));
  }
  const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
  const deployment = readDeployment(process.env);
  if (options.build) {
    try {
      buildIfNeeded(projectRoot, deployment);
    } catch (error) {
      refuse(error instanceof Error ? error.message : String(error));
    }
  }
  const dist = options.dist ?? join(projectRoot, 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    refuse(`No built app in ${dist}: run "npm run build" first, or start without --no-build.`);
  }
  const server = createAppServer(dist, deployment);
  server.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code === 'EADDRINUSE') {
      refuse(
        `Port ${options.port} on ${options.host} is already in use: choose another with --port N or PORT=N.`,
      );
    }
    refuse(`The server cannot listen on ${options.host}:${options.port}: ${error.message}`);
  });
  server.listen(options.port, options.host, () => {
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : options.port;
    const shownHost = options.host === '0.0.0.0' ? '127.0.0.1' : options.host;
    console.log(`Miqtara is running at http://${shownHost}:${port}/`);
    if (options.host === '0.0.0.0') console.log('Listening on every network interface (--host).');
  });
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main();
