// Writes the bill of materials of the app and its build, in CycloneDX, as npm's own `npm sbom` makes
// it from the installed tree: every package with version, licence, hash and package URL; the ones only
// the build and the tests use carry the property "cdx:npm:package:development".
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

const file = 'sbom.cdx.json';
const bom = JSON.parse(
  execFileSync('npm', ['sbom', '--sbom-format', 'cyclonedx', '--sbom-type', 'application'], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  }),
);
// npm names the root component after the folder the project sits in; the package's name is the app's.
bom.metadata.component.name = JSON.parse(readFileSync('package.json', 'utf8')).name;
writeFileSync(file, `${JSON.stringify(bom, null, 2)}\n`);

const development = (component) =>
  (component.properties ?? []).some((property) => property.name === 'cdx:npm:package:development');
const production = bom.components.filter((component) => !development(component)).length;
console.log(
  `${file}: CycloneDX ${bom.specVersion}, ${bom.components.length} components, ${production} of them production dependencies`,
);
