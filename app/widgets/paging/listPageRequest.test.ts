/*
 * Runs `listPageRequest` against a fetch that answers at once, and compares the callbacks fired,
 * the arguments passed on and the alerts raised.
 */
import * as alertModule from '../../platform/alert';
import { listPageRequest, type PageFetch } from './listPageRequest';
import type { PageCause } from './pagedList';

type Answer = { received: unknown } | 'refused';

/**
 * Everything happens synchronously, so both lists are complete on return. `events` keeps the order
 * of the callbacks, which shows that `settled` comes last after a success and a failure alike.
 */
function run(answer: Answer, cause: PageCause) {
  const events: string[] = [];
  const asked: unknown[][] = [];
  const fetch: PageFetch = (page, perPage, received, refused, settled, fetchCause) => {
    asked.push([page, perPage, fetchCause]);
    if (answer === 'refused') refused();
    else received(answer.received);
    settled();
  };
  const request = listPageRequest(fetch, (why) => `cannot load (${why})`);
  request(cause, 3, 5, {
    success: (items) => events.push(`success ${JSON.stringify(items)}`),
    failure: () => events.push('failure'),
    settled: () => events.push('settled'),
  });
  return { events, asked };
}

describe('listPageRequest', () => {
  let alertSpy: jest.SpyInstance;
  beforeEach(() => {
    // Replaced so that no real alert opens and its texts can be read back.
    alertSpy = jest.spyOn(alertModule, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // An object with a list inside, `{ data: [1] }`, is not unwrapped: it counts as an empty page
  // and raises no alert.
  it.each<[string, Answer, PageCause, string[], string[]]>([
    ['a list is the page', { received: [{ id: 1 }] }, 'next', ['success [{"id":1}]', 'settled'], []],
    ['a reply that is no list is an empty page', { received: { data: [1] } }, 'first', ['success []', 'settled'], []],
    ['no reply body is an empty page', { received: undefined }, 'refresh', ['success []', 'settled'], []],
    ['a refused first page alerts its text', 'refused', 'first', ['failure', 'settled'], ['cannot load (first)']],
    ['a refused next page alerts its own', 'refused', 'next', ['failure', 'settled'], ['cannot load (next)']],
  ])('%s', (_, answer, cause, events, alerts) => {
    const result = run(answer, cause);
    expect(result.events).toEqual(events);
    // Page 3, size 5 and the cause must reach the fetch unchanged, in a single call.
    expect(result.asked).toEqual([[3, 5, cause]]);
    expect(alertSpy.mock.calls.map((args: unknown[]) => args[0])).toEqual(alerts);
  });
});
