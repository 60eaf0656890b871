import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildIfNeeded } from './build_if_needed';
import { createStaticHandler } from './static_files';

interface Options {
  host: string;
  port: number;
  build: boolean;
}

function parseOptions(argv: string[]): Options {
  const options: Options = { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), build: true };
  for (let i = 0; i < argv.length; i++) {
    const argument = argv[i];
    if (argument === '--host') {
      const next = argv[i + 1];
      options.host = next && !next.startsWith('--') ? (i++, next) : '0.0.0.0';
    } else if (argument === '--port') {
      options.port = Number(argv[++i]);
    } else if (argument === '--no-build') {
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

function main(): void {
  let options: Options;
  try {
    options = parseOptions(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(2);
  }
  const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
  if (options.build) buildIfNeeded(projectRoot);
  const server = createServer(createStaticHandler(join(projectRoot, 'dist')));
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
