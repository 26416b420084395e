import type { UploadEvents, UploadRequest, UploadTransport } from './upload_transport';

/** A transport driven by hand: each started exchange waits for the test to report on it. */
export class FakeUploadTransport {
  readonly exchanges: { request: UploadRequest; events: UploadEvents; aborted: boolean }[] = [];

  readonly transport: UploadTransport = (request, events) => {
    const exchange = { request, events, aborted: false };
    this.exchanges.push(exchange);
    return {
      abort: () => {
        exchange.aborted = true;
      },
    };
  };

  get last() {
    const exchange = this.exchanges[this.exchanges.length - 1];
    if (!exchange) throw new Error('No upload was started');
    return exchange;
  }
}
