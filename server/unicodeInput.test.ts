/*
 * Exercises a listening server over real HTTP with Zawgyi text and checks that what is read back,
 * or found by a search, is Unicode. One server and its address are shared by all tests, and the
 * seed data is restored before each, so a changed name or password does not reach the next test.
 * The first group writes through forms and JSON bodies and then reads the value back with a
 * separate GET. The second group sends Zawgyi in query strings and compares the complete list of
 * results with the expected Unicode titles.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { jpegWithExif } from './testPictures';
import { startTestServer, type TestServer } from './testing';

// Zawgyi as a phone keyboard types it, beside the Unicode the seed and the screens hold.
const NAME = { zawgyi: 'ေက်ာ္ေက်ာ္', unicode: 'ကျော်ကျော်' };
const CITY = { zawgyi: 'ေမာ္လၿမိဳင္', unicode: 'မော်လမြိုင်' };
const JOB = { zawgyi: 'အေရာင္းဝန္ထမ္း', unicode: 'အရောင်းဝန်ထမ်း' };
const COOK = { zawgyi: 'စားဖိုမွဴး', unicode: 'စားဖိုမှူး' };
const CATEGORY = { zawgyi: 'တရားေတာ္', unicode: 'တရားတော်' };
/**
 * The Zawgyi side holds just the first word of the name, so a search with it has to match part of
 * the stored name.
 */
const PROFILE = { zawgyi: 'ဆရာေတာ္', unicode: 'ဆရာတော် ဦးပညာ' };
const LETTER = {
  zawgyi: 'ေဖာက္သည္မ်ားကို ေဖာ္ေဖာ္ေရြေရြ ဆက္ဆံႏိုင္ပါသည္။',
  unicode: 'ဖောက်သည်များကို ဖော်ဖော်ရွေရွေ ဆက်ဆံနိုင်ပါသည်။',
};

let server: TestServer;
let base: string;
let photo: Buffer;

// The address exists only once the server listens, so the order matters. Port 0 lets the system
// pick a free port, and listen resolves to the full address that every fetch is built on.
before(async () => {
  photo = await jpegWithExif();
  server = await startTestServer();
  base = await server.app.listen({ host: '127.0.0.1', port: 0 });
});
after(() => server.close());
beforeEach(async () => {
  await fetch(`${base}/dev/reset`, { method: 'POST' });
});

/**
 * A function, because the server is not there yet when the module loads; each call issues a token
 * for the demo member as the database stands at that moment.
 */
const demo = () => server.tokenFor(server.app.tavik.settings.demoEmail);

async function call(method: 'GET' | 'POST', path: string, token: string | null, body?: unknown) {
  const response = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read once as text and parsed only when json() is called, so a reply that is not
  // JSON can still be shown as an assertion message.
  const text = await response.text();
  return { status: response.status, text, json: () => JSON.parse(text) };
}

async function postForm(path: string, token: string, fields: Record<string, string>, withPhoto = false) {
  // No content-type is set below: fetch derives it from the FormData, including the boundary, and
  // a hand-written header would lack that boundary.
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (withPhoto) form.append('thumbnail', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'avatar');
  const response = await fetch(base + path, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  const text = await response.text();
  return { status: response.status, text, json: () => JSON.parse(text) };
}

describe('Zawgyi sent by any client is stored as Unicode', () => {
  it('a sign-up name and bank account name', async () => {
    // The token is the literal word null, so the header reads "Bearer null"; sign-up has to work
    // with it. The bank fields use flat bracketed names, and the account name is converted under
    // its full name bankInfo[account_name].
    const reply = await postForm(
      '/api/auth/register',
      'null',
      {
        name: NAME.zawgyi,
        email: 'kyaw@example.com',
        password: 'secret-1',
        password_confirmation: 'secret-1',
        phone: '09791234000',
        city_id: '1',
        country_id: '1',
        gender: 'Male',
        dob: '1995-12-31',
        'bankInfo[bank_id]': '1',
        'bankInfo[account_number]': '0012345678',
        'bankInfo[account_name]': NAME.zawgyi,
      },
      true,
    );
    assert.equal(reply.status, 201, reply.text);
    const { token, data } = reply.json();
    assert.equal(data.name, NAME.unicode);
    const me = (await call('GET', '/api/me', token)).json().data;
    assert.equal(me.name, NAME.unicode);
    assert.equal(me.bankInfo.account_name, NAME.unicode);
    assert.equal(me.bankInfo.account_number, '0012345678');
  });

  it('a profile name in Zawgyi is converted; Unicode and Latin names are kept as sent', async () => {
    // The second case guards against converting twice: text that is already Unicode must come back
    // unchanged, just as Latin text does.
    for (const [sent, stored] of [
      [NAME.zawgyi, NAME.unicode],
      [`${CITY.unicode} ${NAME.unicode}`, `${CITY.unicode} ${NAME.unicode}`],
      ['Kyaw Kyaw', 'Kyaw Kyaw'],
    ]) {
      const update = await postForm('/api/me', demo(), { name: sent });
      assert.ok(update.status < 300, update.text);
      const me = await call('GET', '/api/me', demo());
      assert.equal(me.json().data.name, stored);
    }
  });

  it('CV texts at any depth of a JSON body, and a cover letter; other fields untouched', async () => {
    // The position and company name sit in an object inside an array, so this fails if only
    // top-level fields are converted. The field work_experience is not among the typed fields and
    // must return as sent.
    const work = await call('POST', '/api/cv-work', demo(), {
      cover_letter: LETTER.zawgyi,
      work_experience: 'yes',
      work: [{ company_name: CITY.zawgyi, position: JOB.zawgyi, year_from: 2019, year_to: 2022, job_sector_id: 1 }],
    });
    assert.equal(work.status, 200, work.text);
    const saved = (await call('GET', '/api/cv-work', demo())).json().data;
    assert.equal(saved.cover_letter, LETTER.unicode);
    assert.deepEqual([saved.work[0].company_name, saved.work[0].position], [CITY.unicode, JOB.unicode]);
    assert.equal(saved.work_experience, 'yes');

    const education = await call('POST', '/api/cv-education', demo(), {
      data: [{ user_cv_education_id: 0, qualification: COOK.zawgyi, year: 2015 }],
    });
    assert.equal(education.status, 200, education.text);
    const rows = (await call('GET', '/api/cv-education', demo())).json().data;
    assert.equal(rows[0].qualification, COOK.unicode);

    // The same rule through a form instead of JSON: name is a converted field, email is not.
    const personal = await postForm('/api/cv-personal', demo(), { name: NAME.zawgyi, email: 'k@example.com' });
    assert.ok(personal.status < 300, personal.text);
    const cv = (await call('GET', '/api/cv-personal', demo())).json().data;
    assert.deepEqual([cv.name, cv.email], [NAME.unicode, 'k@example.com']);
  });

  it('never converts a password: a Zawgyi-looking one signs in byte for byte', async () => {
    const { demoEmail, demoPassword } = server.app.tavik.settings;
    const password = `${NAME.zawgyi}123`;
    const change = await call('POST', '/api/change-password', demo(), {
      current_password: demoPassword,
      new_password: password,
      new_password_confirmation: password,
    });
    assert.ok(change.status < 300, change.text);
    const login = await call('POST', '/api/auth/login', null, { login_email: demoEmail, login_password: password });
    assert.equal(login.status, 200, login.text);
    // This second login is what proves the rule. If the server converted passwords both when
    // saving and when signing in, the Zawgyi login above would still succeed, but so would this
    // one with the Unicode spelling.
    const converted = await call('POST', '/api/auth/login', null, {
      login_email: demoEmail,
      login_password: `${NAME.unicode}123`,
    });
    assert.notEqual(converted.status, 200);
  });
});

describe('a Zawgyi search finds the Unicode records', () => {
  const titles = (rows: { title?: string; name?: string }[]) => rows.map((row) => row.title ?? row.name);

  // Encoding turns the first letter of the partial title, U+101D, into %E1%80%9D, which is how the
  // server recognises Myanmar text in an address. The Latin case has no such sequence and must
  // simply find nothing.
  for (const [what, url, expected] of [
    ['job keyword', `/api/jobs?page=1&per_page=20&min_salary=0&title=${encodeURIComponent(JOB.zawgyi)}`, [JOB.unicode]],
    ['part of a job title', `/api/jobs?page=1&per_page=20&title=${encodeURIComponent('ဝန္ထမ္း')}`, [JOB.unicode]],
    ['podcast category', `/api/podcast-categories?title=${encodeURIComponent(CATEGORY.zawgyi)}`, [CATEGORY.unicode]],
    ['Latin job keyword, as before', `/api/jobs?page=1&per_page=20&title=zzz-nothing`, []],
  ] as const) {
    it(what, async () => {
      const reply = await call('GET', url, demo());
      assert.equal(reply.status, 200, reply.text);
      // Compares the whole list, so an extra match fails the test as much as an absent one.
      assert.deepEqual(titles(reply.json().data), expected);
    });
  }

  it('podcast profile name', async () => {
    const categories = (await call('GET', '/api/podcast-categories', demo())).json().data as {
      id: number;
      title: string;
    }[];
    // The id is looked up by its Unicode title rather than written down, so the test does not
    // depend on the order of the seed rows.
    const dhamma = categories.find((row) => row.title === CATEGORY.unicode);
    assert.ok(dhamma, 'the seed holds a Burmese podcast category');
    const url = `/api/podcast-categories/${dhamma.id}/profiles?name=${encodeURIComponent(PROFILE.zawgyi)}`;
    const reply = await call('GET', url, demo());
    assert.equal(reply.status, 200, reply.text);
    assert.deepEqual(titles(reply.json().data), [PROFILE.unicode]);
  });
});
