/** @jest-environment node */
import { CvService } from './CvService';
import { CvEducation } from './models/CvEducation';
import { CvPersonal, type CvPersonalDTO } from './models/CvPersonal';
import { CvWork } from './models/CvWork';
import { json, setupLoopbackApi, type Recorder } from './testing/apiHarness';
import type { ScriptedReply } from './testing/loopbackServer';

const api = setupLoopbackApi();

// A picture the test's HTTP client can read by address, as the device reads a picked photo.
const PICTURE_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
/**
 * A data: address carries the bytes within itself, so the upload can be compared byte by byte
 * without a second server to fetch the picture from.
 */
const PICTURE_URI = `data:image/jpeg;base64,${PICTURE_BYTES.toString('base64')}`;

type Start = (r: Recorder) => void;

/**
 * The date of birth is year first, as the server sends it; the model turns it day first, so
 * 1990-05-17 becomes 17-05-1990.
 */
const personalJson = {
  id: 4,
  name: 'Aye Aye',
  email: 'aye@example.com',
  mobile_no: '09420000000',
  gender: 'Female',
  country_id: 1,
  city_id: 12,
  thumbnail: 'https://files.example/4.jpg',
  dob: '1990-05-17',
};
/**
 * Each row carries the nested `job_sector` beside its id. It is needed: a later case removes it
 * and expects the fetch to fail.
 */
const workJson = {
  cover_letter: 'Dear employer',
  work_experience: 'yes',
  work: [
    {
      company_name: 'Golden Bank',
      position: 'Teller',
      year_from: 2015,
      year_to: 2018,
      job_sector_id: 7,
      job_sector: { id: 7, title: 'Banking' },
    },
  ],
};

describe('wire format', () => {
  // `body` is required in this table, and undefined has a firm meaning: the request must have gone
  // out with an empty body.
  const jsonCases: { name: string; start: Start; method: string; path: string; body: unknown }[] = [
    {
      name: 'fetchPersonal',
      start: (r) => CvService.fetchPersonal(r.fn('success'), r.fn('failure'), r.settled),
      method: 'GET',
      path: '/api/cv-personal',
      body: undefined,
    },
    {
      name: 'isEmptyCV',
      // The request is the same as that of fetchPersonal. The two methods differ only in how they
      // judge the reply.
      start: (r) => CvService.isEmptyCV(r.fn('success'), r.fn('failure'), r.settled),
      method: 'GET',
      path: '/api/cv-personal',
      body: undefined,
    },
    {
      name: 'fetchEducation',
      start: (r) => CvService.fetchEducation(r.fn('success'), r.fn('failure'), r.settled),
      method: 'GET',
      path: '/api/cv-education',
      body: undefined,
    },
    {
      name: 'saveEducation',
      // The rows have no id of their own, so the DTO gives them user_cv_education_id 0. The
      // service then wraps the list in a `data` key.
      start: (r) =>
        CvService.saveEducation(
          [
            { qualification: 'BSc', year: 2010 },
            { qualification: 'MBA', year: 2014 },
          ].map(CvEducation.toDTO),
          r.fn('success'),
          r.fn('failure'),
          r.settled,
        ),
      method: 'POST',
      path: '/api/cv-education',
      body: {
        data: [
          { user_cv_education_id: 0, qualification: 'BSc', year: 2010 },
          { user_cv_education_id: 0, qualification: 'MBA', year: 2014 },
        ],
      },
    },
    {
      name: 'fetchWork',
      start: (r) => CvService.fetchWork(r.fn('success'), r.fn('failure'), r.settled),
      method: 'GET',
      path: '/api/cv-work',
      body: undefined,
    },
    {
      name: 'saveWork',
      // The DTO lowers 'No' to 'no' and renames the keys. Unlike the education rows, it is sent as
      // it stands, with no `data` wrapper.
      start: (r) =>
        CvService.saveWork(
          CvWork.toDTO({
            coverLetter: 'Hello',
            workExperience: 'No',
            work: [{ companyName: 'Acme', position: 'Clerk', yearFrom: 2001, yearTo: 2003, jobSectorId: 2 }],
          }),
          r.fn('success'),
          r.fn('failure'),
          r.settled,
        ),
      method: 'POST',
      path: '/api/cv-work',
      body: {
        cover_letter: 'Hello',
        work_experience: 'no',
        work: [{ company_name: 'Acme', position: 'Clerk', year_from: 2001, year_to: 2003, job_sector_id: 2 }],
      },
    },
  ];

  it.each(jsonCases)('$name', async ({ start, method, path, body }) => {
    await api.setToken('tok-cv');
    const run = await api.run(start);
    // The count is checked because the lines below look at the first request only and would miss a
    // duplicate.
    expect(run.requests).toHaveLength(1);
    const [sent] = run.requests;
    expect({ method: sent.method, path: sent.path, search: sent.search }).toEqual({ method, path, search: '' });
    // A partial match is used because the HTTP client adds headers of its own, such as the host.
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer tok-cv',
      'cache-control': 'no-store, no-cache, max-age=0',
    });
    // Parsing before comparing keeps the order of the JSON keys from mattering.
    if (body === undefined) expect(sent.body).toBe('');
    else expect(JSON.parse(sent.body)).toEqual(body);
  });

  // Built through `toDTO` so that the date is converted on the way: 17-05-1990 given day first
  // must leave as 1990-05-17. The numeric ids become the texts '1' and '12' in the form.
  const fullDto: CvPersonalDTO = CvPersonal.toDTO({
    name: 'Aye Aye',
    email: 'aye@example.com',
    mobileNo: '09420000000',
    gender: 'Female',
    dob: '17-05-1990',
    countryId: 1,
    cityId: 12,
    thumbnail: PICTURE_URI,
  });

  // The parts are listed in the order personalForm adds them: picture, texts, then ids. In the
  // second case the blank thumbnail, name and email, the undefined gender, the empty country_id
  // and the 'none' in city_id all drop out, leaving two parts. The third shows that '12' typed as
  // text is accepted as an id.
  const formCases: { name: string; dto: CvPersonalDTO; parts: unknown[] }[] = [
    {
      name: 'every field, the picture first and the date year first',
      dto: fullDto,
      parts: [
        {
          name: 'thumbnail',
          filename: 'thumbnail',
          contentType: 'image/jpeg',
          value: PICTURE_BYTES.toString('latin1'),
        },
        { name: 'name', value: 'Aye Aye' },
        { name: 'email', value: 'aye@example.com' },
        { name: 'mobile_no', value: '09420000000' },
        { name: 'gender', value: 'Female' },
        { name: 'dob', value: '1990-05-17' },
        { name: 'country_id', value: '1' },
        { name: 'city_id', value: '12' },
      ],
    },
    {
      name: 'blank texts and ids without a number left out',
      dto: { ...fullDto, thumbnail: '  ', name: ' ', email: '', gender: undefined, country_id: '', city_id: 'none' },
      parts: [
        { name: 'mobile_no', value: '09420000000' },
        { name: 'dob', value: '1990-05-17' },
      ],
    },
    {
      name: 'an id typed as text',
      dto: { dob: '', country_id: '12' },
      parts: [{ name: 'country_id', value: '12' }],
    },
  ];

  it.each(formCases)('savePersonal: $name', async ({ dto, parts }) => {
    await api.setToken('tok-cv');
    const run = await api.run((r) => CvService.savePersonal(dto, r.fn('success'), r.fn('failure'), r.settled));
    const [sent] = run.requests;
    expect({ method: sent.method, path: sent.path }).toEqual({ method: 'POST', path: '/api/cv-personal' });
    // The content type is left out of this match because it ends in a boundary that cannot be
    // known beforehand; the pattern below covers it.
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer tok-cv',
      'cache-control': 'no-store, no-cache, max-age=0',
    });
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    // Comparing whole arrays checks the order too, and fails on a part that should have been left
    // out.
    expect(sent.parts).toEqual(parts);
  });

  it('savePersonal of an empty record sends no body', async () => {
    // The blank date is the only field given, so personalForm returns an empty list and there is
    // nothing to encode.
    const run = await api.run((r) => CvService.savePersonal({ dob: '' }, r.fn('success'), r.fn('failure'), r.settled));
    // With no parts there is no boundary to announce, so the header ends after the semicolon.
    expect(run.requests[0].headers['content-type']).toBe('multipart/form-data;');
    expect(run.requests[0].body).toBe('');
  });

  it('savePersonal fails through the callback when the picture cannot be read', async () => {
    const run = await api.run((r) =>
      CvService.savePersonal(
        { dob: '', thumbnail: 'http://127.0.0.1:9/missing.jpg' },
        r.fn('success'),
        r.fn('failure'),
        r.settled,
      ),
    );
    // The failure carries an Error, as for a request that could not complete; a refusal by the
    // server would give no argument.
    expect(run.calls).toEqual([{ name: 'failure', args: [expect.any(Error)] }]);
    // The picture is read before sending begins, so a failed read leaves no partial save on the
    // server.
    expect(run.requests).toEqual([]);
  });
});

describe('fetchPersonal and isEmptyCV (data reply)', () => {
  const fetchPersonal: Start = (r) => CvService.fetchPersonal(r.fn('success'), r.fn('failure'), r.settled);
  const isEmptyCV: Start = (r) => CvService.isEmptyCV(r.fn('success'), r.fn('failure'), r.settled);

  // The three forms are the ones isEmptySection recognizes as no section. A fetch then succeeds
  // with undefined instead of failing, which lets an editor start with blank fields.
  it.each([
    ['null', null],
    ['an empty record', {}],
    ['an empty list', []],
  ])('data as %s is an empty section', async (_, data) => {
    // Each of the two runs below makes its own request, so the same reply is queued twice.
    api.script(json(200, { data }), json(200, { data }));
    expect((await api.run(fetchPersonal)).calls).toEqual([{ name: 'success', args: [undefined] }]);
    expect((await api.run(isEmptyCV)).calls).toEqual([{ name: 'success', args: [true] }]);
  });

  it('a stored section is built, with the date of birth day first', async () => {
    api.script(json(200, { data: personalJson }), json(200, { data: personalJson }));
    expect((await api.run(fetchPersonal)).calls).toEqual([
      { name: 'success', args: [CvPersonal.fromJSON(personalJson)] },
    ]);
    // The comparison above uses fromJSON on both sides and would pass even if the conversion were
    // wrong, so this second run checks literal values.
    expect((await api.run(fetchPersonal)).calls[0].args[0]).toMatchObject({
      dob: '17-05-1990',
      mobileNo: '09420000000',
    });
  });

  it('isEmptyCV is false for a stored section', async () => {
    api.script(json(200, { data: personalJson }));
    expect((await api.run(isEmptyCV)).calls).toEqual([{ name: 'success', args: [false] }]);
  });

  // The last two columns are the failure arguments for fetchPersonal and for isEmptyCV, where null
  // means that isEmptyCV succeeds with false. That happens for the text 'none': it is no record a
  // model could be built from, yet it is not one of the empty forms either. A reply without `data`
  // fails with no argument, while a parse or connection error passes an Error.
  it.each([
    ['no data', json(200, { ok: true }), [], []],
    ['a body that is not JSON', { status: 500, body: 'Internal error' }, [expect.any(Error)], [expect.any(Error)]],
    ['a dropped connection', { drop: true }, [expect.any(Error)], [expect.any(Error)]],
    ['data that is a text', json(200, { data: 'none' }), [expect.any(Error)], null],
  ] as [string, ScriptedReply, unknown[], unknown[] | null][])('%s', async (_, reply, personalArgs, emptyArgs) => {
    api.script(reply, reply);
    expect((await api.run(fetchPersonal)).calls).toEqual([{ name: 'failure', args: personalArgs }]);
    const empty = await api.run(isEmptyCV);
    // A null entry selects the success expectation, since an empty argument list already stands
    // for a failure without a reason.
    expect(empty.calls).toEqual(
      emptyArgs === null ? [{ name: 'success', args: [false] }] : [{ name: 'failure', args: emptyArgs }],
    );
  });
});

describe('fetchEducation and fetchWork (data reply)', () => {
  const fetchEducation: Start = (r) => CvService.fetchEducation(r.fn('success'), r.fn('failure'), r.settled);
  const fetchWork: Start = (r) => CvService.fetchWork(r.fn('success'), r.fn('failure'), r.settled);

  // An empty education list is a normal success with [], not undefined as for the personal
  // section. Empty texts in the work section are accepted as well.
  it.each([
    [
      'fetchEducation',
      fetchEducation,
      { data: [{ qualification: 'BSc', year: 2010 }] },
      [{ qualification: 'BSc', year: 2010 }],
    ],
    ['fetchEducation of nothing', fetchEducation, { data: [] }, []],
    ['fetchWork', fetchWork, { data: workJson }, CvWork.fromJSON(workJson)],
    [
      'fetchWork without rows',
      fetchWork,
      { data: { cover_letter: '', work_experience: '', work: [] } },
      { coverLetter: '', workExperience: '', work: [] },
    ],
  ] as [string, Start, unknown, unknown][])('%s', async (_, start, body, value) => {
    api.script(json(200, body));
    expect((await api.run(start)).calls).toEqual([{ name: 'success', args: [value] }]);
  });

  // Two kinds of failure are told apart. When the `data` key is absent the callback gets nothing,
  // as with { work: [] }, whose rows sit at the wrong level. When `data` is there but has the
  // wrong shape, or the body cannot be parsed, it gets an Error. A null work_experience is
  // refused, although an empty text passes in the table above.
  it.each([
    ['fetchEducation without data', fetchEducation, json(200, {}), []],
    ['fetchEducation of a record', fetchEducation, json(200, { data: { qualification: 'BSc' } }), [expect.any(Error)]],
    ['fetchWork without data', fetchWork, json(200, { work: [] }), []],
    [
      'fetchWork without work_experience',
      fetchWork,
      json(200, { data: { ...workJson, work_experience: null } }),
      [expect.any(Error)],
    ],
    [
      'fetchWork without a list of rows',
      fetchWork,
      json(200, { data: { ...workJson, work: {} } }),
      [expect.any(Error)],
    ],
    [
      'fetchWork with a row without its sector',
      fetchWork,
      json(200, { data: { ...workJson, work: [{ ...workJson.work[0], job_sector: undefined }] } }),
      [expect.any(Error)],
    ],
    ['fetchWork of an empty body', fetchWork, { status: 200 }, [expect.any(Error)]],
  ] as [string, Start, ScriptedReply, unknown[]][])('%s fails', async (_, start, reply, args) => {
    api.script(reply);
    const run = await api.run(start);
    expect(run.calls).toEqual([{ name: 'failure', args }]);
    // Failures of these fetches belong to the callback alone; an alert as well would report the
    // same problem twice.
    expect(run.alerts).toEqual([]);
  });

  it('fetchWork logs the shape of the work section, not the cover letter or the employers', async () => {
    api.script(json(200, { data: workJson }));
    await api.run(fetchWork);
    const logs = api.logs().join('\n');
    // This positive match comes first for a reason: with nothing captured in the log, the negative
    // check below would pass without proving anything.
    expect(logs).toMatch(/1 work rows/);
    // Both texts are in the reply that was just fetched, so they would be found here if the log
    // line ever printed the section itself.
    expect(logs).not.toMatch(/Dear employer|Golden Bank/);
  });
});

describe('saves (2xx only)', () => {
  // The payloads are as small as the types allow, since only the reply matters here. Each of the
  // three saves runs through the nine tests of the block below, 27 in all.
  const saves: [string, Start][] = [
    [
      'savePersonal',
      (r) => CvService.savePersonal({ name: 'Aye', dob: '' }, r.fn('success'), r.fn('failure'), r.settled),
    ],
    ['saveEducation', (r) => CvService.saveEducation([], r.fn('success'), r.fn('failure'), r.settled)],
    [
      'saveWork',
      (r) => CvService.saveWork({ work_experience: 'no', work: [] }, r.fn('success'), r.fn('failure'), r.settled),
    ],
  ];

  describe.each(saves)('%s', (_, start) => {
    // Only the status decides: a 204 with no body succeeds, and the messages in the 422 and 409
    // bodies are not passed on to the callback.
    it.each([
      ['202', { status: 202 }, 'success'],
      ['200 with a body', json(200, { data: {} }), 'success'],
      ['204', { status: 204 }, 'success'],
      ['a 422 refusal', json(422, { errors: { message: 'The given data was invalid.' } }), 'failure'],
      ['a 409', json(409, { errors: { message: 'Conflict' } }), 'failure'],
      ['a 500 page', { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<html>500</html>' }, 'failure'],
    ] as [string, ScriptedReply, string][])('answers %s with %s', async (_, reply, outcome) => {
      api.script(reply);
      const run = await api.run(start);
      // The success callback is handed to `send` without a wrapper and so receives one undefined
      // argument, while a refusal calls the failure callback with none. The two lists differ in
      // length, and `toEqual` notices that.
      expect(run.calls).toEqual([{ name: outcome, args: outcome === 'success' ? [undefined] : [] }]);
      expect(run.alerts).toEqual([]);
      expect(run.settled).toBe(1);
    });

    it('renews the token from the reply', async () => {
      await api.setToken('old');
      // The renewal must work from the header alone, so the reply has no body.
      api.script({ status: 200, headers: { Authorization: 'Bearer renewed' } });
      await api.run(start);
      expect(await api.storedToken()).toBe('renewed');
    });

    it('sends the member to login on 401', async () => {
      await api.setToken('old');
      // The reply offers a new token on purpose: a 401 must leave the stored one unchanged even
      // then.
      api.script({ status: 401, headers: { Authorization: 'Bearer renewed' } });
      const run = await api.run(start);
      // Neither callback runs on a 401, because the reset to login takes their place. Code that
      // must run in every case belongs in the settled callback.
      expect(run.calls).toEqual([]);
      expect(run.resets).toEqual(['login']);
      expect(await api.storedToken()).toBe('old');
    });

    it('passes a dropped connection to the failure callback', async () => {
      api.script({ drop: true });
      const run = await api.run(start);
      // The Error argument is what lets a caller tell a lost connection from a refusal, which
      // arrives with no argument.
      expect(run.calls).toEqual([{ name: 'failure', args: [expect.any(Error)] }]);
      expect(run.alerts).toEqual([]);
    });
  });
});

// Mind the direction of the results. isValidDate answers true for a good value, here 29 February
// in a leap year, but the validate functions and isInValidInteger answer true for a bad one. So
// 'x' as an email gives true, the year 2010 gives false, and the text '7' gives false because it
// reads as an integer.
it('offers the CV rules on the service', () => {
  expect(CvService.isValidDate('29-02-2020')).toBe(true);
  expect(CvService.validateCVPersonal('x', 'email')).toBe(true);
  expect(CvService.validateCVEducation(2010, 'year')).toBe(false);
  expect(CvService.validateCVWork(undefined, 'work', 'yearFrom')).toBe(true);
  expect(CvService.isEmptyString(' ')).toBe(true);
  expect(CvService.isInValidInteger('7')).toBe(false);
  expect(CvService.numberWithCommas(10000)).toBe('10,000');
});
