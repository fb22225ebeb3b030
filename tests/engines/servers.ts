import { type Plugin, type PreviewServer, preview } from 'vite';
import { secondAppMode } from '../../build/appRecordFile';
import { freePort } from '../../scripts/test-support/freePort.mjs';

/** A preview server of one build, which the walk can take away as the network goes. */
export interface AppServer {
  readonly url: string;
  /** Stops answering: every request to the app's origin fails from now on, as offline. */
  stop(): Promise<void>;
}

/** Answers 404 for these paths, as a server that lacks the files would. */
function missingFiles(paths: readonly string[]): Plugin {
  return {
    name: 'lumivane-walk:missing-files',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        if (!paths.includes(new URL(request.url ?? '/', 'http://app').pathname)) return next();
        response.statusCode = 404;
        response.end('Not Found');
      });
    },
  };
}

/** Serves the build of an app record (the app's, or the second app's) on a free port of its own. */
export async function serveBuild(
  app: 'app' | 'second-app',
  missing: readonly string[] = [],
): Promise<AppServer> {
  const port = await freePort();
  const server: PreviewServer = await preview({
    configFile: 'vite.config.ts',
    mode: app === 'app' ? 'production' : secondAppMode,
    logLevel: 'warn',
    plugins: [missingFiles(missing)],
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () => server.close(),
  };
}
