// Finds the programs that drive Firefox and WebKit for the walk of the app's main paths, installs
// Debian's packages of those that are missing, and runs the walk in each engine (or in those named).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { aptInstall, canInstallWithApt } from './aptInstall.mjs';
import { ensureChromium, onPath } from './chromium.mjs';

/** The WebKitGTK browser that WebKitWebDriver starts: the MiniBrowser of libwebkit2gtk-4.1. */
function miniBrowser() {
  for (const lib of ['/usr/lib', '/usr/libexec']) {
    if (!existsSync(lib)) continue;
    const folders = [lib, ...readdirSync(lib).map((name) => join(lib, name))];
    for (const folder of folders) {
      const candidate = join(folder, 'webkit2gtk-4.1', 'MiniBrowser');
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Each program, how to find it, and the Debian package that brings it. */
const programs = {
  FIREFOX_PATH: { find: () => onPath('firefox-esr') ?? onPath('firefox'), package: 'firefox-esr' },
  WEBKIT_DRIVER_PATH: { find: () => onPath('WebKitWebDriver'), package: 'webkit2gtk-driver' },
  MINIBROWSER_PATH: { find: miniBrowser, package: 'webkit2gtk-driver' },
  XVFB_RUN_PATH: { find: () => onPath('xvfb-run'), package: 'xvfb' },
};

function programPath(variable) {
  const configured = process.env[variable];
  if (configured) {
    if (!existsSync(configured)) throw new Error(`${variable} names no file: ${configured}`);
    return configured;
  }
  return programs[variable].find();
}

/** The path of every program the walk needs, installing Debian's packages of those missing. */
export async function ensureEngines() {
  const missing = Object.keys(programs).filter((variable) => !programPath(variable));
  if (missing.length > 0) {
    const packages = [...new Set(missing.map((variable) => programs[variable].package))];
    if (!canInstallWithApt()) {
      throw new Error(
        `Missing ${packages.join(', ')}: install them (Debian's packages) or set ${missing.join(', ')}`,
      );
    }
    aptInstall(packages, `No ${packages.join(', ')} found`);
  }
  const paths = { CHROMIUM_PATH: await ensureChromium() };
  for (const variable of Object.keys(programs)) {
    const path = programPath(variable);
    if (!path) throw new Error(`${programs[variable].package} was installed but ${variable} cannot be found`);
    paths[variable] = path;
  }
  return paths;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const paths = await ensureEngines();
  const vitest = ['vitest', 'run', '--config', 'tests/engines/vitest.config.ts', ...process.argv.slice(2)];
  // WebKitGTK's browser needs a display even when nothing looks at it.
  const [command, args] = process.env.DISPLAY
    ? ['npx', vitest]
    : [paths.XVFB_RUN_PATH, ['-a', '-s', '-screen 0 1280x1024x24', 'npx', ...vitest]];
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...paths } });
  process.exit(result.status ?? 1);
}
