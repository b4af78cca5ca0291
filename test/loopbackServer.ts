/**
 * A loopback HTTP server that records what it receives and answers as a test tells it, and
 * transports on Node's own http module for stores that talk to it.
 */
import http from 'http';
import type { AddressInfo } from 'net';

import type { Store } from '../src/core/Store';

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: any;
}

export interface Reply {
  status?: number;
  /** A record or list is sent as JSON; a string as it stands. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;

export interface TestServer {
  url: string;
  requests: RecordedRequest[];
  /** Replaces the handler; the default answers 200 with an empty record. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export async function startTestServer(handler?: Handler): Promise<TestServer> {
  let current: Handler = handler ?? (() => ({ status: 200, body: {} }));
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', async () => {
      const body = Buffer.concat(chunks).toString('utf8');
      let json: any;
      try {
        json = body ? JSON.parse(body) : undefined;
      } catch {
        json = undefined;
      }
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
        json,
      };
      requests.push(recorded);
      const reply = await current(recorded);
      const text =
        typeof reply.body === 'string'
          ? reply.body
          : reply.body === undefined
            ? ''
            : JSON.stringify(reply.body);
      res.writeHead(reply.status ?? 200, {
        'Content-Type': 'application/json',
        ...reply.headers,
      });
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

/**
 * A transport on Node's own http module: the test environment's `fetch` is React Native's
 * polyfill, which does not reach a real socket. A FormData body (the environment's is Node's
 * own) is written as multipart with its boundary, as a phone's HTTP layer would.
 */
export const nodeTransport: Store['transport'] = async (url, init) => {
  let body: string | Buffer | undefined = typeof init.body === 'string' ? init.body : undefined;
  let headers = init.headers;
  if (typeof FormData !== 'undefined' && init.body instanceof FormData) {
    const encoded = new Response(init.body);
    body = Buffer.from(await encoded.arrayBuffer());
    headers = { ...headers, 'Content-Type': encoded.headers.get('content-type') ?? '' };
  }
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, text: async () => text });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
};

/**
 * A transport whose requests reach the server and are acted on, and whose answers are lost
 * on the way back, as when a phone drops off the network mid-request.
 */
export const dropAnswerAfterServerActs: Store['transport'] = async (url, init) => {
  await nodeTransport(url, init);
  throw new TypeError('Network request failed');
};

/**
 * A transport that sends every request to `serverUrl`, whatever host its URL names, keeping
 * the path and query: lets a test see what would go out to another host (the headers above
 * all) on a real socket, without a second server or name lookups.
 */
export function routeAllTo(serverUrl: string): Store['transport'] {
  return (url, init) => {
    const target = new URL(url);
    return nodeTransport(`${serverUrl}${target.pathname}${target.search}`, init);
  };
}

/** A port on the loopback interface that nothing listens on (connections are refused). */
export async function closedPortUrl(): Promise<string> {
  const server = await startTestServer();
  const { url } = server;
  await server.close();
  return url;
}
