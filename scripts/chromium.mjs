// Finds Debian's chromium; as root on Debian, installs the package when it is missing.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * A CHROMIUM_PATH that is set comes first, but one naming a missing file falls through to the
 * system paths; the filter drops it when unset, since existsSync needs a path.
 */
const CANDIDATES = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean);

function find() {
  return CANDIDATES.find((p) => existsSync(p)) ?? null;
}

/**
 * Returns a path or ends the process with status 1, so callers need no null check. A failed
 * package list update is tolerated, while a failed install throws from execFileSync before the
 * closing message.
 */
export function ensureChromium() {
  const found = find();
  if (found) return found;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('No chromium found: installing the Debian package "chromium" (apt-get install -y chromium)...');
    const update = spawnSync('apt-get', ['update'], { stdio: 'inherit' });
    if (update.status !== 0) console.warn('apt-get update failed; trying the install anyway');
    execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    const installed = find();
    if (installed) return installed;
  }
  console.error('The browser tests need Chromium. Install the Debian package "chromium" (as root: apt-get install -y chromium), or set CHROMIUM_PATH to a Chromium binary.');
  process.exit(1);
}
