// Ports for runs that may overlap on one machine (tests, benchmarks, npm start).
import { createServer } from 'node:net';

/** A port that was free a moment ago, chosen by the system. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Stops at once, naming the port, when something already listens on it. */
export function assertPortFree(port, what) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', () =>
      reject(
        new Error(`Port ${port} (${what}) is already in use: stop what uses it or choose another port.`),
      ),
    );
    server.listen(Number(port), '127.0.0.1', () => server.close(() => resolve()));
  });
}
