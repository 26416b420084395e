/*
 * Starts the development server on the loopback address, prints issued one-time codes to the
 * console, and closes it on a termination signal.
 */
import { accountsOf } from './account_store';
import { cardStoreOf } from './card_routes';
import { createServer } from './server';

/**
 * The value must be the next argument: "--port 9000" works, "--port=9000" is not recognised.
 */
function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const port = Number(option('port') ?? process.env.PORT ?? 8787);
const staticDir = option('static') ?? process.env.STATIC_DIR;

const server = createServer({ staticDir });
// A demo has no SMS or e-mail: the codes show here.
accountsOf(server.store).codes.onIssue = (purpose, subject, code) =>
  console.log(`code for ${purpose} ${subject}: ${code}`);
cardStoreOf(server.store).onIssue = (order) =>
  console.log(`code for card payment ${order.orderPaymentReference}: ${order.otp}`);
server.listen(port, '127.0.0.1', () => {
  console.log(`Yarvex stand-in server on http://127.0.0.1:${port}/${staticDir ? '' : ' (API only)'}`);
});

// The process exits with 0 once close has finished, after open connections end.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
