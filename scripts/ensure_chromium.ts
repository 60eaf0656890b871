/*
 * Lets the browser tests go ahead when a Chromium can be found or installed, and otherwise ends
 * with exit code 1 and advice.
 */
import { spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium';

/** Makes sure a Chromium is there for the browser tests, installing Debian's when we may. */
function main(): void {
  if (findChromium()) return;
  // Windows has no getuid, so the result there is undefined and counts as not root.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log('Installing Chromium for the browser tests ...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const install = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    // Looks again after installing, since success also needs an executable that findChromium can
    // find.
    if (install.status === 0 && findChromium()) return;
  }
  console.error(
    'No Chromium found for the browser tests. Install one (Debian/Ubuntu: sudo apt-get install chromium) ' +
      'or point CHROME_PATH at a Chromium or Chrome executable.',
  );
  process.exit(1);
}

main();
