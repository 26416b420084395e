// Starting and stopping the stand-in server for the tests that talk to it over loopback.
import type { Server } from 'http';
import type { AddressInfo } from 'net';

/** Starts `server` on a free port of 127.0.0.1 and hands it back once it listens. */
export async function listen<S extends Server>(server: S): Promise<S> {
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return server;
}

/** The address of a listening server, without a path: `http://127.0.0.1:<port>`. */
export function originOf(server: Server): string {
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** Stops `server`, dropping the connections kept alive so the close does not wait on them. */
export async function stop(server: Server): Promise<void> {
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
}
