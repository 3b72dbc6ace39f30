/** @jest-environment node */
import { CountryService } from './CountryService';
import type { Country } from './models/Country';
import { HTML_PAGE, json, setupLoopbackApi } from './testing/apiHarness';
import type { ScriptedReply } from './testing/loopbackServer';

const api = setupLoopbackApi();
const countries = CountryService.getInstance();

/**
 * One country has a city and the other has an empty list, so both forms pass through the models.
 */
const countryList = {
  data: [
    {
      id: 1,
      name: 'Myanmar',
      currency: { id: 1, name: 'Kyat', code: 'MMK', symbol: 'K' },
      cities: [{ id: 12, name: 'Yangon' }],
    },
    { id: 2, name: 'Thailand', currency: { id: 2, name: 'Baht', code: 'THB', symbol: '฿' }, cities: [] },
  ],
};

describe('CountryService.getAll', () => {
  it('goes out bare: no JSON, cache or token headers even with a token stored', async () => {
    // Storing a token first gives the missing authorization header its meaning; without a token
    // the check would prove little.
    await api.setToken('tok');
    api.script(json(200, countryList));
    const run = await api.run((r) => countries.getAll(r.fn('countries'), r.settled));
    const [request] = run.requests;
    expect([request.method, request.path, request.search]).toEqual(['GET', '/api/countries', '']);
    for (const name of ['content-type', 'cache-control', 'authorization'])
      expect(request.headers[name]).toBeUndefined();
    // The HTTP client may leave the accept header out or fill in its own wildcard, so either is
    // allowed. What must not appear is a JSON type set by the service.
    expect([undefined, '*/*']).toContain(request.headers.accept);
  });

  it('returns a list at once and fills that same list with models for the callback', async () => {
    api.script(json(200, countryList));
    let returned: Country[] = [];
    const run = await api.run((r) => {
      returned = countries.getAll(r.fn('countries'), r.settled);
      // This runs in the same turn as the call, before a reply can have arrived, so the returned
      // list must still be empty.
      expect(returned).toEqual([]);
    });
    const delivered = run.calls[0].args[0] as Country[];
    // `toBe` compares identity, not content. A caller may hold on to the returned list and see it
    // fill, and delivering a copy would break that while still passing `toEqual`.
    expect(delivered).toBe(returned);
    // Going through the getters shows that the elements are `Country` models and not the raw
    // records of the reply.
    expect(
      delivered.map((country) => [country.getName(), country.getCurrency().getCode(), country.getCities()]),
    ).toEqual([
      ['Myanmar', 'MMK', [{ id: 12, name: 'Yangon' }]],
      ['Thailand', 'THB', []],
    ]);
  });

  // These cover the ways to end without a list: an error page, a missing `data` key, a 401, a lost
  // connection and an unparsable body. The 401 is included because it must not reset to login
  // here.
  const silent: { label: string; reply: ScriptedReply }[] = [
    {
      label: '500 with an HTML page',
      reply: { status: 500, headers: { 'Content-Type': 'text/html' }, body: HTML_PAGE },
    },
    { label: 'a body without data', reply: json(200, { countries: [] }) },
    { label: '401', reply: json(401, { message: 'Unauthenticated.' }) },
    { label: 'a dropped connection', reply: { drop: true } },
    { label: 'an empty body', reply: json(200, '') },
  ];

  it.each(silent)('reports nothing at all for $label', async ({ reply }) => {
    api.script(reply);
    const run = await api.run((r) => countries.getAll(r.fn('countries'), r.settled));
    // The settled callback is the only sign a caller gets that the request has ended, so it must
    // still fire once when there are no calls, alerts or resets.
    expect([run.calls, run.alerts, run.resets, run.settled]).toEqual([[], [], [], 1]);
  });

  it('accepts no callback at all', async () => {
    api.script(json(200, countryList));
    // With no callback to record, the settled count is what shows that filling the list did not
    // break on the missing function.
    const run = await api.run((r) => countries.getAll(undefined, r.settled));
    expect(run.settled).toBe(1);
  });

  it('renews no token from a reply header', async () => {
    // The old token is stored so that a wrongly accepted 'new' from the reply header would show
    // up.
    await api.setToken('old');
    api.script(json(200, countryList, { Authorization: 'Bearer new' }));
    await api.run((r) => countries.getAll(undefined, r.settled));
    expect(await api.storedToken()).toBe('old');
  });

  it('has one instance', () => {
    // Compares with the instance fetched when the file was loaded, so a second construction would
    // fail here.
    expect(CountryService.getInstance()).toBe(countries);
  });
});
