// Free TCP ports on the loopback interface, for test servers that must never meet a server
// another checkout (or another test run) already started.
import { createServer } from 'node:net';

/** A port that nothing listens on right now; the system picks it. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => (port ? resolve(port) : reject(new Error('no free port'))));
    });
  });
}
