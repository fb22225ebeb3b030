// Asks the system for a TCP port that nothing listens on at 127.0.0.1.
import { createServer } from 'node:net';

/** A port free at the moment of asking (the system's choice for a listen on port 0). */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}
