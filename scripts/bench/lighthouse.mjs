// A Lighthouse run of the built app at "/" in headless Chromium, as a phone of 412 x 915 on a slow 4G
// network (Lighthouse's simulated throttling): the page loads, the splash passes and the dashboard
// comes up. Prints the performance, accessibility and best-practices scores with FCP, LCP, Speed
// Index, TBT and CLS, beside the same figures of a page that shows only the splash's pictures.
// Nothing leaves the machine: Chromium finds no address for any host name but the app's two services,
// which a local HTTPS server answers with a certificate made for this run. The ping's answer turns the
// interstitials off, so what is measured is the dashboard rather than the ad that would cover it.
// Its figures are information, not goals: the splash lasts three seconds at the least, so the largest
// paint and the speed index tell the splash's length rather than the app's speed.
// Run it on its own with `node scripts/bench/lighthouse.mjs`.
import { execFileSync, spawn } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import { build, loadEnv, preview } from 'vite';
import { findChromium } from '../test-support/chromium.mjs';
import { staticSplashPage } from './benchApp.mjs';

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

  const base = app.resolvedUrls?.local[0];
  if (!base) throw new Error('The preview server has no address');
  const run = async (url) => {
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
    if (result.lhr.runtimeError) {
      throw new Error(
        `Lighthouse failed: ${result.lhr.runtimeError.code} ${result.lhr.runtimeError.message}`,
      );
    }
    return result.lhr;
  };
  // The reference: a page that shows the splash picture and icon and does nothing else, measured in
  // the same browser, so what the app costs beyond its first screen's pictures shows beside it.
  const record = JSON.parse(readFileSync(join(root, 'src/config/app.json'), 'utf8'));
  writeFileSync(
    join(outDir, 'splash-only.html'),
    staticSplashPage({ picture: record.splash.picture, icon: record.splash.icon }),
  );
  const reference = await run(new URL('splash-only.html', base).href);
  const lhr = await run(base);

  const score = (report, id) => Math.round((report.categories[id]?.score ?? 0) * 100);
  const figure = (report, id) => report.audits[id]?.numericValue ?? Number.NaN;
  const failing = (id) =>
    (lhr.categories[id]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => ref.id);
  const row = (label, value) =>
    console.log(`${label.padEnd(16)}${value(lhr).padStart(9)}  ${value(reference).padStart(12)}`);
  const ms = (id) => (report) => `${figure(report, id).toFixed(0)} ms`;
  console.log(`Lighthouse ${lhr.lighthouseVersion}, ${lhr.environment.hostUserAgent}`);
  console.log(
    `At ${screen.width} x ${screen.height}, simulated slow 4G and 4x CPU slowdown, interstitials off`,
  );
  console.log(
    'Information only, no goal: the splash of three seconds at the least sets LCP and Speed Index.',
  );
  console.log(`${''.padEnd(16)}${'app "/"'.padStart(9)}  ${'splash only'.padStart(12)}`);
  row('Performance', (report) => String(score(report, 'performance')));
  row('FCP', ms('first-contentful-paint'));
  row('LCP', ms('largest-contentful-paint'));
  row('Speed Index', ms('speed-index'));
  row('TBT', ms('total-blocking-time'));
  row('CLS', (report) => figure(report, 'cumulative-layout-shift').toFixed(3));
  console.log(`Accessibility:  ${score(lhr, 'accessibility')}`);
  console.log(`Best practices: ${score(lhr, 'best-practices')}`);
  const longest = (lhr.audits['long-tasks']?.details?.items ?? [])
    .slice(0, 5)
    .map(
      (task) =>
        `${task.duration.toFixed(0)} ms at ${task.startTime.toFixed(0)} ms (${task.url || 'the page'})`,
    );
  if (longest.length > 0) console.log(`Longest main-thread tasks of the app: ${longest.join('; ')}`);
  const lcpElement = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  if (lcpElement) console.log(`LCP element: ${lcpElement.snippet}`);
  for (const id of ['accessibility', 'best-practices']) {
    const below = failing(id);
    if (below.length > 0) console.log(`Not passed (${id}): ${below.join(', ')}`);
  }
  console.log(
    `Service requests answered: ${services.answered.pings} pings, ${services.answered.others} others`,
  );
  for (const warning of lhr.runWarnings) console.log(`Warning: ${warning}`);
} finally {
  for (const step of cleanUp.reverse()) await step();
  rmSync(directory, { recursive: true, force: true });
}
