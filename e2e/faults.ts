/**
 * Bad and lost answers for browser tests, injected between the app and the stand-in server
 * with Playwright routing. Each helper matches member-API requests by method and by a path
 * (a text the path must end with, or a pattern tested against the path and query), and
 * counts the requests it saw.
 */
import type { Page, Request, Route } from 'playwright-core';

export interface RequestMatch {
  /** 'GET' unless given. */
  method?: string;
  /** A text the URL's path ends with ("/member/classes"), or a pattern for path and query. */
  path: string | RegExp;
}

/** What the app receives in place of the server's own answer. */
export type Fault =
  /** A 200 with an HTML page, as a captive portal answers. */
  | 'html'
  /** A 500 whose body is not JSON. */
  | 'html500'
  /** The connection drops before the request reaches the server. */
  | 'drop'
  /** The server acts on the request, and its answer never reaches the app. */
  | 'dropAfterServerActs'
  /** A well-formed JSON answer of the test's choosing. */
  | { json: unknown; status?: number };

export interface Injected {
  /** How many matching requests the page has sent since the fault was set. */
  readonly hits: number;
  /** Stops answering badly: later requests reach the server as usual. */
  remove(): Promise<void>;
}

const CAPTIVE_PAGE =
  '<!doctype html><html><head><title>Sign in to the network</title></head>' +
  '<body><h1>Welcome</h1><p>Accept the terms to go online.</p></body></html>';

export function matches(request: Request, match: RequestMatch): boolean {
  if (request.method() !== (match.method ?? 'GET').toUpperCase()) return false;
  const url = new URL(request.url());
  if (typeof match.path === 'string') return url.pathname.endsWith(match.path);
  return match.path.test(url.pathname + url.search);
}

async function answer(route: Route, fault: Fault): Promise<void> {
  if (fault === 'html') {
    await route.fulfill({ status: 200, contentType: 'text/html', body: CAPTIVE_PAGE });
  } else if (fault === 'html500') {
    await route.fulfill({ status: 500, contentType: 'text/html', body: CAPTIVE_PAGE });
  } else if (fault === 'drop') {
    await route.abort('connectionreset');
  } else if (fault === 'dropAfterServerActs') {
    await route.fetch().catch(() => null);
    await route.abort('connectionreset');
  } else {
    await route.fulfill({
      status: fault.status ?? 200,
      contentType: 'application/json',
      body: JSON.stringify(fault.json),
    });
  }
}

/**
 * Answers every matching request with `fault` (only the first `times` of them, when given)
 * until `remove()`; other requests go to the server untouched.
 */
export async function injectFault(
  page: Page,
  match: RequestMatch,
  fault: Fault,
  options: { times?: number } = {},
): Promise<Injected> {
  let hits = 0;
  const handler = async (route: Route) => {
    if (!matches(route.request(), match)) return route.fallback();
    hits += 1;
    if (options.times !== undefined && hits > options.times) return route.fallback();
    return answer(route, fault);
  };
  await page.route('**/*', handler);
  return {
    get hits() {
      return hits;
    },
    remove: () => page.unroute('**/*', handler),
  };
}

export interface Held {
  /** Resolves once a matching request has been held. */
  readonly arrived: Promise<void>;
  /** Lets every held request (and every later one) through to the server. */
  release(): Promise<void>;
}

/**
 * Holds matching requests before they reach the server, to let a test act (sign out, switch
 * accounts) while an answer is on its way; `release()` sends them on and hands back the
 * server's answers.
 */
export async function holdRequests(page: Page, match: RequestMatch): Promise<Held> {
  let releaseAll!: () => void;
  const released = new Promise<void>((resolve) => (releaseAll = resolve));
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const handler = async (route: Route) => {
    if (!matches(route.request(), match)) return route.fallback();
    arrive();
    await released;
    await route.fallback().catch(() => {});
  };
  await page.route('**/*', handler);
  return {
    arrived,
    async release() {
      releaseAll();
      await page.unroute('**/*', handler);
    },
  };
}

export interface RequestLog {
  /** "METHOD /path?query" of every member-API request sent so far, in order. */
  readonly sent: string[];
  /** The requests sent more than once, with their counts. */
  repeated(): Record<string, number>;
  stop(): void;
}

/** Records the member-API requests the page sends (the paths under /talk/, /members/, /pos/). */
export function recordRequests(page: Page): RequestLog {
  const sent: string[] = [];
  const onRequest = (request: Request) => {
    const url = new URL(request.url());
    if (!/^\/(talk|members|pos|external)\//.test(url.pathname)) return;
    sent.push(`${request.method()} ${url.pathname}${url.search}`);
  };
  page.on('request', onRequest);
  return {
    sent,
    repeated() {
      const counts: Record<string, number> = {};
      for (const line of sent) counts[line] = (counts[line] ?? 0) + 1;
      return Object.fromEntries(Object.entries(counts).filter(([, count]) => count > 1));
    },
    stop: () => page.off('request', onRequest),
  };
}
