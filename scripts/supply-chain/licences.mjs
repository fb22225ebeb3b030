// Checks the licence of every production dependency (every package the app's own dependencies bring
// in) against the licences the app may ship; names each package that fails and exits non-zero.
import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import satisfies from 'spdx-satisfies';

/** Licences any production dependency may carry. */
export const allowedLicences = [
  'MIT',
  'ISC',
  'Apache-2.0',
  '0BSD',
  'BSD-2-Clause',
  'BSD-3-Clause',
  'OFL-1.1',
];

/** Creative Commons licences are for drawings, not code: only the icon fonts may carry one. */
export const drawingLicences = { '@fortawesome/fontawesome-free': ['CC-BY-4.0'] };

/**
 * The problems of the given packages (name, version and the `license` of their package.json), one
 * line each, naming the package; empty when every licence is allowed.
 */
export function licenceProblems(packages) {
  const problems = [];
  for (const { name, version, license } of packages) {
    const label = `${name}@${version}`;
    if (typeof license !== 'string' || license.trim() === '') {
      problems.push(`${label}: no SPDX licence expression in its package.json`);
      continue;
    }
    const allowed = [...allowedLicences, ...(drawingLicences[name] ?? [])];
    let allowedHere;
    try {
      allowedHere = satisfies(license, allowed);
    } catch {
      problems.push(`${label}: "${license}" is no SPDX licence expression`);
      continue;
    }
    if (!allowedHere) problems.push(`${label}: "${license}" is not among ${allowed.join(', ')}`);
  }
  return problems;
}

/** The installed production dependencies, each name and version once. */
function productionPackages() {
  const found = JSON.parse(execFileSync('npm', ['query', '.prod'], { encoding: 'utf8' }));
  const byLabel = new Map();
  for (const pkg of found) if (pkg.location !== '') byLabel.set(`${pkg.name}@${pkg.version}`, pkg);
  return [...byLabel.values()];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const packages = productionPackages();
  const problems = licenceProblems(packages);
  if (problems.length > 0) {
    console.error(`Licences not allowed for production dependencies:\n${problems.join('\n')}`);
    process.exit(1);
  }
  console.log(`Licences: all ${packages.length} production dependencies allowed`);
}
