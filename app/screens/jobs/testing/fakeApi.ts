/* Test-only: the real services over a transport that answers from a table, with the requests recorded. */
import { act } from '@testing-library/react-native';

import { setConfigForTests } from '@/config';
import type { HttpReply, HttpRequest } from '@/api/httpTypes';
import { setTransportForTests } from '@/api/request';

/**
 * Omitted fields default to status 200, no headers and a body of `{ data: {} }`.
 */
export type FakeReply = { status?: number; body?: unknown; headers?: Record<string, string> };
type Handler = FakeReply | ((request: HttpRequest) => FakeReply);
type Held = { request: HttpRequest; answer: (reply: FakeReply) => void };

export type FakeApi = {
  requests: HttpRequest[];
  /** Answers `METHOD /path` (no query) with the reply, every time it is asked. */
  on(route: string, reply: Handler): void;
  /** Keeps the replies to `METHOD /path` back until `release`. */
  hold(route: string): void;
  /**
   * Ends the hold, gives the same reply to every request waiting on the route, and resolves once
   * the screens have settled.
   */
  release(route: string, reply: FakeReply): Promise<void>;
  held(route: string): number;
  /** The requests sent to `METHOD /path`, as "METHOD /path?query". */
  sent(route?: string): string[];
  /**
   * The parsed JSON body of the request at `index` among those sent to the route, counting from 0.
   */
  body(route: string, index?: number): unknown;
};

const BASE = 'http://jobs.test/api';

/**
 * Drops the base address and the query, so a GET of `/jobs?page=2` under `BASE` matches the key
 * `GET /jobs`.
 */
function routeOf(request: HttpRequest): string {
  const path = request.url.slice(BASE.length).split('?')[0];
  return `${request.method} ${path}`;
}

/**
 * A string body is passed on verbatim, which lets a test send text that is not JSON; anything else
 * is serialized.
 */
function reply({ status = 200, body = { data: {} }, headers = {} }: FakeReply): HttpReply {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, headers, readBody: async () => text };
}

export function fakeApi(): FakeApi {
  const requests: HttpRequest[] = [];
  const routes = new Map<string, Handler>();
  const holding = new Set<string>();
  const waiting = new Map<string, Held[]>();

  setConfigForTests({ apiBaseURL: BASE, webSiteURL: 'http://jobs.test', pushAppId: '', facebookAppId: '' });
  setTransportForTests(async (request) => {
    // Recorded before the route is looked up, so held and unanswered routes also appear in `sent`
    // and `body`.
    requests.push(request);
    const route = routeOf(request);
    if (holding.has(route)) {
      return new Promise<HttpReply>((resolve) => {
        const list = waiting.get(route) ?? [];
        list.push({ request, answer: (r) => resolve(reply(r)) });
        waiting.set(route, list);
      });
    }
    const handler = routes.get(route);
    // An unregistered route gets a 404 naming it instead of a thrown error, so the screen goes
    // through its ordinary failure handling.
    if (!handler) return reply({ status: 404, body: { errors: { message: `no route ${route}` } } });
    return reply(typeof handler === 'function' ? handler(request) : handler);
  });

  return {
    requests,
    on: (route, handler) => {
      routes.set(route, handler);
    },
    hold: (route) => {
      holding.add(route);
    },
    async release(route, answer) {
      // The hold is lifted before the answers go out, so a request sent in response to one of them
      // is served from the route table and does not wait in turn.
      holding.delete(route);
      const list = waiting.get(route) ?? [];
      waiting.delete(route);
      for (const each of list) each.answer(answer);
      await settle();
    },
    held: (route) => waiting.get(route)?.length ?? 0,
    sent: (route) =>
      requests
        .filter((request) => route === undefined || routeOf(request) === route)
        .map((request) => `${request.method} ${request.url.slice(BASE.length)}`),
    // Gives undefined both when there is no such request and when it carried no body.
    body(route, index = 0) {
      const request = requests.filter((each) => routeOf(each) === route)[index];
      return request?.body === undefined ? undefined : JSON.parse(request.body);
    },
  };
}

export function stopFakeApi(): void {
  setTransportForTests(undefined);
  setConfigForTests(undefined);
}

/** Lets every request in flight answer and every callback run. */
export async function settle(ms = 0): Promise<void> {
  // Needs fake timers. The second round, of 0 ms, runs what the state updates of the first one set
  // going.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}
