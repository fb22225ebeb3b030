// What the benchmarks that drive the built app share: the build served on a free port, and the app's
// outside services answered so that nothing of the network is timed.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { preview } from 'vite';

/** Serves the app's build from `root` (building it when dist/ is missing); answers the server and its URL. */
export async function serveBuild(root) {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    execFileSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
  }
  const server = await preview({ root, logLevel: 'silent', preview: { host: '127.0.0.1', port: 0 } });
  return { server, baseUrl: server.resolvedUrls?.local[0] };
}

/** Answers the app's outside services, with the ads switch off so no interstitial comes between. */
export async function answerServices(context) {
  const cors = { 'access-control-allow-origin': '*' };
  await context.route('https://analytics.lumivane.test/**', (route) =>
    route.fulfill({ status: 200, headers: cors, json: { isEnabled: false } }),
  );
  await context.route('https://crash.lumivane.test/**', (route) =>
    route.fulfill({ status: 200, headers: cors, json: {} }),
  );
}
