// A Lighthouse run of the built app at "/" in headless Chromium, as a phone of 412 x 915 on a slow 4G
// network (Lighthouse's simulated throttling): the page loads, the splash passes and the dashboard
// comes up. Prints the performance, accessibility and best-practices scores with LCP, TBT and CLS.
// Nothing leaves the machine: Chromium finds no address for any host name but the app's two services,
// which a local HTTPS server answers with a certificate made for this run. The ping's answer turns the
// interstitials off, so what is measured is the dashboard rather than the ad that would cover it.
// Run it on its own with `node scripts/bench/lighthouse.mjs`.
import { execFileSync, spawn } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import { build, loadEnv, preview } from 'vite';
import { findChromium } from '../chromium.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const screen = { mobile: true, width: 412, height: 915, deviceScaleFactor: 2.625, disabled: false };
// Long enough after the load for the longest splash (5 s) to have given way to the dashboard.
const pauseAfterLoadMs = 6000;

/** The host names of the analytics and crash services, as the build's settings give them. */
function serviceHosts() {
  const env = loadEnv('production', root, 'VITE_');
  return [new URL(env.VITE_ANALYTICS_BASE_URL).hostname, new URL(env.VITE_CRASH_DSN).hostname];
}

/** A self-signed certificate for the hosts, and the SPKI digest by which Chromium is told to trust it. */
function certificateFor(hosts, directory) {
  const key = join(directory, 'key.pem');
  const cert = join(directory, 'cert.pem');
  const names = hosts.map((host) => `DNS:${host}`).join(',');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=lumivane-bench',
      '-addext',
      `subjectAltName=${names}`,
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  const pem = readFileSync(cert);
  const spki = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return { key: readFileSync(key), cert: pem, spki: createHash('sha256').update(spki).digest('base64') };
}

/** Answers the pings with the interstitials switched off and takes every other request. */
function serveServices(tls) {
  const answered = { pings: 0, others: 0 };
  const server = createServer(tls, (request, response) => {
    const ping = new URL(request.url ?? '/', 'https://service').pathname === '/v3/ping/';
    if (ping) answered.pings += 1;
    else answered.others += 1;
    request.resume();
    response.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
    response.end(JSON.stringify(ping ? { isEnabled: false } : {}));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, answered })));
}

/** Starts headless Chromium with a debugging port; resolves with the process and the port. */
function launchChromium(executable, args) {
  const child = spawn(executable, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stderr.on('data', (chunk) => {
      output += chunk;
      const listening = output.match(/DevTools listening on ws:\/\/127\.0\.0\.1:(\d+)\//);
      if (listening) resolve({ child, port: Number(listening[1]) });
    });
    child.on('exit', (code) => reject(new Error(`Chromium ended (${code}) before it listened:\n${output}`)));
  });
}

/** Ends Chromium and resolves once the process has exited. */
function stopChromium(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill();
  return exited;
}

const directory = mkdtempSync(join(tmpdir(), 'lumivane-lighthouse-'));
const outDir = join(directory, 'dist');
const cleanUp = [];
try {
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  const app = await preview({
    root,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  cleanUp.push(() => app.close());
  const hosts = serviceHosts();
  const tls = certificateFor(hosts, directory);
  const services = await serveServices(tls);
  cleanUp.push(() => services.server.close());
  const servicePort = services.server.address().port;

  const executable = await findChromium();
  if (!executable) throw new Error('No Chromium found');
  const chromium = await launchChromium(executable, [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${join(directory, 'profile')}`,
    `--host-resolver-rules=${hosts.map((host) => `MAP ${host} 127.0.0.1:${servicePort}`).join(', ')}, MAP * ~NOTFOUND, EXCLUDE 127.0.0.1`,
    `--ignore-certificate-errors-spki-list=${tls.spki}`,
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-default-apps',
    '--disable-extensions',
    '--disable-sync',
    '--mute-audio',
    // Chromium refuses to start its sandbox as root (as in containers and CI).
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ]);
  // The profile can be removed only once Chromium has stopped writing into it.
  cleanUp.push(() => stopChromium(chromium.child));

  const url = app.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server has no address');
  const result = await lighthouse(
    url,
    { port: chromium.port, logLevel: 'error', output: 'json' },
    {
      extends: 'lighthouse:default',
      settings: {
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
        formFactor: 'mobile',
        screenEmulation: screen,
        pauseAfterLoadMs,
      },
    },
  );
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits, runWarnings, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse failed: ${runtimeError.code} ${runtimeError.message}`);

  const score = (id) => Math.round((categories[id]?.score ?? 0) * 100);
  const figure = (id) => audits[id]?.numericValue ?? Number.NaN;
  const failing = (id) =>
    (categories[id]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => ref.id);
  console.log(`Lighthouse ${result.lhr.lighthouseVersion}, ${result.lhr.environment.hostUserAgent}`);
  console.log(
    `"/" at ${screen.width} x ${screen.height}, simulated slow 4G and 4x CPU slowdown, interstitials off`,
  );
  console.log(`Performance:    ${score('performance')}`);
  console.log(`Accessibility:  ${score('accessibility')}`);
  console.log(`Best practices: ${score('best-practices')}`);
  console.log(`LCP: ${figure('largest-contentful-paint').toFixed(0)} ms`);
  console.log(`TBT: ${figure('total-blocking-time').toFixed(0)} ms`);
  console.log(`CLS: ${figure('cumulative-layout-shift').toFixed(3)}`);
  const lcpElement = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  if (lcpElement) console.log(`LCP element: ${lcpElement.snippet}`);
  for (const id of ['accessibility', 'best-practices']) {
    const below = failing(id);
    if (below.length > 0) console.log(`Not passed (${id}): ${below.join(', ')}`);
  }
  console.log(
    `Service requests answered: ${services.answered.pings} pings, ${services.answered.others} others`,
  );
  for (const warning of runWarnings) console.log(`Warning: ${warning}`);
} finally {
  for (const step of cleanUp.reverse()) await step();
  rmSync(directory, { recursive: true, force: true });
}
