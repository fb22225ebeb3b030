// Installs Debian packages the platform's way, for the browsers the tests drive.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** Whether this machine is Debian or Ubuntu and the process may install packages there (root). */
export function canInstallWithApt() {
  if (process.getuid?.() !== 0) return false;
  try {
    const release = readFileSync('/etc/os-release', 'utf8');
    return /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(release);
  } catch {
    return false;
  }
}

function run(command, args) {
  const result = spawnSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/** Installs the packages with apt-get, saying so in one line. */
export function aptInstall(packages, why) {
  console.log(`${why}: installing it with apt-get install -y ${packages.join(' ')}`);
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', ...packages]);
}
