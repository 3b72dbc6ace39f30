/*
 * Exercises the personal, education and work sections of the CV through HTTP requests to one
 * server that is started for the whole run. The cases that save something do so as a fresh member
 * from `newMember`, while the demo and other members are only read, so cases do not disturb one
 * another. Saves go through `savePersonal` or `postJson`, and `data` reads the section back, so a
 * case judges what was stored and not only the status. After refusals the section is read once
 * more to show that nothing changed. The helpers use the shared `server`, so they work only after
 * the `before` hook has run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { bearer, jpegFile, sendForm, startTestServer, type TestServer } from '../testing';

type Personal = Record<string, string | number | null>;
/**
 * Leaves out `id` and `position`, which the route sends too but no case reads by name.
 */
type Work = {
  cover_letter: string;
  work_experience: string;
  work: {
    company_name: string;
    year_from: number;
    year_to: number;
    job_sector_id: number;
    job_sector: { id: number; title: string };
  }[];
};

let server: TestServer;
let demo: string;
let other: string;
/**
 * Keeps the email and phone of each new member distinct; the first one gets the phone 09800001.
 */
let memberCount = 0;

function newMember(): string {
  memberCount += 1;
  const email = `cv-${memberCount}@test.example`;
  // The row goes straight into the table and the token comes from `tokenFor`, so no sign-up or
  // login takes part. The member has no CV rows yet, which the empty-CV case relies on.
  server.app.tavik.db
    .prepare("INSERT INTO members (name, email, phone, password_hash, created_at) VALUES (?, ?, ?, 'x', 0)")
    .run(`CV Tester ${memberCount}`, email, `0980000${memberCount}`);
  return server.tokenFor(email);
}

/** The section as the app sends it: text fields, and the picture as the file field `thumbnail`. */
async function savePersonal(token: string, fields: Record<string, string>, thumbnail?: Buffer) {
  // Without a thumbnail the form carries fields only, as in the rename further down.
  return sendForm(
    server.app,
    '/api/cv-personal',
    token,
    fields,
    thumbnail ? [jpegFile('thumbnail', thumbnail, 'thumbnail')] : [],
  );
}

/**
 * Returns the reply unjudged, since callers expect 200 in some places and 422 in others.
 */
async function postJson(url: string, token: string, body: unknown) {
  return server.app.inject({
    method: 'POST',
    url: `/api${url}`,
    headers: { ...bearer(token), 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
}

/**
 * Fails at once, naming the URL, if the read is not a 200. The type `T` is the caller's claim and
 * is not checked at run time.
 */
async function data<T>(url: string, token: string): Promise<T> {
  const reply = await server.app.inject({ method: 'GET', url: `/api${url}`, headers: bearer(token) });
  assert.equal(reply.statusCode, 200, url);
  return reply.json().data as T;
}

/**
 * Valid as a whole, so a refusal case can spoil one field and know which one is to blame. Ids are
 * text because multipart fields are. The lower-case gender and the one-digit month and day are
 * there to be normalised by the route.
 */
const COMPLETE = {
  name: 'Su Su',
  email: 'su.su@test.example',
  mobile_no: '09123456789',
  gender: 'female',
  dob: '2000-2-9',
  country_id: '1',
  city_id: '2',
};

before(async () => {
  // The server comes first because its settings supply the two emails.
  server = await startTestServer();
  demo = server.tokenFor(server.app.tavik.settings.demoEmail);
  other = server.tokenFor(server.app.tavik.settings.otherEmail);
});
after(() => server.close());

describe('CV routes', () => {
  it('refuse every section without a valid token', async () => {
    for (const url of ['/cv-personal', '/cv-education', '/cv-work']) {
      for (const method of ['GET', 'POST'] as const) {
        // The token is the word "null" as text, which is what building a header from a missing
        // token yields. The POSTs carry no body, so a 401 also shows that the member is checked
        // before the content.
        const reply = await server.app.inject({ method, url: `/api${url}`, headers: bearer('null') });
        assert.equal(reply.statusCode, 401, `${method} ${url}`);
      }
    }
  });

  it('answer an empty CV with an empty record, no education and an empty work section', async () => {
    const token = newMember();
    assert.deepEqual(await data('/cv-personal', token), {});
    assert.deepEqual(await data('/cv-education', token), []);
    assert.deepEqual(await data('/cv-work', token), { cover_letter: '', work_experience: '', work: [] });
  });

  it('serve each member only their own CV', async () => {
    // Kept to compare with after another member has saved.
    const mine = await data<Personal>('/cv-personal', demo);
    const theirs = await data<Personal>('/cv-personal', other);
    assert.equal(mine.email, server.app.tavik.settings.demoEmail);
    assert.equal(theirs.email, server.app.tavik.settings.otherEmail);
    assert.notDeepEqual(await data('/cv-education', demo), await data('/cv-education', other));
    // The counts here and at the end of the case rest on the test server's starting data: two work
    // rows for the other member, none for the demo member, and two education rows for the demo
    // member.
    assert.equal((await data<Work>('/cv-work', other)).work.length, 2);
    assert.deepEqual((await data<Work>('/cv-work', demo)).work, []);

    const token = newMember();
    assert.equal((await savePersonal(token, COMPLETE)).statusCode, 200);
    assert.equal(
      (await postJson('/cv-education', token, { data: [{ user_cv_education_id: 0, qualification: 'X', year: 2001 }] }))
        .statusCode,
      200,
    );
    assert.deepEqual(await data('/cv-personal', demo), mine, 'another member’s save leaves this CV alone');
    assert.equal((await data<unknown[]>('/cv-education', demo)).length, 2);
  });

  it('save the personal section from the app’s multipart form, with a picture checked by content', async () => {
    const token = newMember();
    // A real PNG, sent through the same `jpegFile` helper as any other picture. It must come back
    // as image/png, so the type has to follow the content.
    const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#3a8fd6' } })
      .png()
      .toBuffer();
    const saved = await savePersonal(token, COMPLETE, png);
    assert.equal(saved.statusCode, 200);
    const record = await data<Personal>('/cv-personal', token);
    // The id and the picture URL are made by the server, so both are set to fixed values before
    // the comparison; the rest must match exactly. The date '2000-2-9', for instance, comes back
    // as '2000-02-09'.
    assert.deepEqual(
      { ...record, id: 0, thumbnail: null },
      {
        id: 0,
        name: 'Su Su',
        email: 'su.su@test.example',
        mobile_no: '09123456789',
        gender: 'Female',
        dob: '2000-02-09',
        country_id: 1,
        city_id: 2,
        thumbnail: null,
      },
    );
    // The record holds an absolute URL, while `inject` needs only its path. No token goes along,
    // so the picture must be readable without one.
    const picture = await server.app.inject({ method: 'GET', url: new URL(String(record.thumbnail)).pathname });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.equal(picture.headers['x-content-type-options'], 'nosniff');
    // The app opened by another of the server's names reads it back to send it again.
    assert.equal(picture.headers['access-control-allow-origin'], '*');

    // The app leaves out blank fields; what it leaves out stays as stored.
    assert.equal((await savePersonal(token, { name: 'Su Su Hlaing' })).statusCode, 200);
    const renamed = await data<Personal>('/cv-personal', token);
    // The comparison takes in the id and the thumbnail, so a second save has to update the same
    // row and keep its picture.
    assert.deepEqual(renamed, { ...record, name: 'Su Su Hlaing' });
  });

  it('refuse a personal section with a wrong field and store none of it', async () => {
    const token = newMember();
    const html = Buffer.from('<html><script>alert(1)</script></html>');
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    // Each case holds a label, the fields, the key expected among the errors and perhaps a
    // picture. The date 2019-02-29 fails because 2019 does not divide by 4, and the name of 201
    // characters is one over the limit. The picture cases send valid fields, so only the picture
    // can be refused.
    const cases: [string, Record<string, string>, string, Buffer?][] = [
      ['address without domain', { ...COMPLETE, email: 'su.su@' }, 'email'],
      ['29 February of a common year', { ...COMPLETE, dob: '2019-02-29' }, 'dob'],
      ['date written day first', { ...COMPLETE, dob: '14-03-1992' }, 'dob'],
      ['31 April', { ...COMPLETE, dob: '2000-04-31' }, 'dob'],
      ['unknown gender', { ...COMPLETE, gender: 'other' }, 'gender'],
      ['unknown country', { ...COMPLETE, country_id: '999' }, 'country_id'],
      ['city of another country', { ...COMPLETE, country_id: '2' }, 'city_id'],
      ['over-long name', { ...COMPLETE, name: 'n'.repeat(201) }, 'name'],
      ['HTML named as a picture', COMPLETE, 'thumbnail', html],
      ['SVG named as a picture', COMPLETE, 'thumbnail', svg],
    ];
    // Counts the uploads of all members, which is exact enough because the cases run one after
    // another.
    const uploadCount = () =>
      (server.app.tavik.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number }).n;
    const uploadsBefore = uploadCount();
    for (const [name, fields, field, picture] of cases) {
      const reply = await savePersonal(token, fields, picture);
      assert.equal(reply.statusCode, 422, name);
      assert.ok(reply.json().errors.errors[field], name);
      // All cases share one member, so a single field stored by mistake would show here as a
      // record that is no longer empty.
      assert.deepEqual(await data('/cv-personal', token), {}, name);
    }
    assert.equal(uploadCount(), uploadsBefore, 'refused pictures are not stored');
  });

  it('replace the education list whole, and refuse wrong rows', async () => {
    const token = newMember();
    // One year is a number and the other is text; both must come back as numbers.
    const rows = [
      { user_cv_education_id: 0, qualification: 'B.A. History', year: 2010 },
      { user_cv_education_id: 0, qualification: 'M.A. History', year: '2013' },
    ];
    assert.equal((await postJson('/cv-education', token, { data: rows })).statusCode, 200);
    assert.deepEqual(
      (await data<{ qualification: string; year: number }[]>('/cv-education', token)).map((r) => [
        r.qualification,
        r.year,
      ]),
      [
        ['B.A. History', 2010],
        ['M.A. History', 2013],
      ],
    );
    // One row follows a save of two. A list of one afterwards shows that the route replaces the
    // list, where appending would give three.
    assert.equal((await postJson('/cv-education', token, { data: [rows[1]] })).statusCode, 200);
    assert.equal((await data<unknown[]>('/cv-education', token)).length, 1);

    // The expected keys carry the row's position counted from 0: in the last case the first row is
    // fine and the second is at fault, hence 'data.1.qualification'.
    const refusals: [string, unknown, string][] = [
      ['no list', { data: 'B.A.' }, 'data'],
      ['year not a year', { data: [{ qualification: 'B.A.', year: 'soon' }] }, 'data.0.year'],
      ['blank qualification', { data: [rows[0], { qualification: '  ', year: 2001 }] }, 'data.1.qualification'],
    ];
    for (const [name, body, field] of refusals) {
      const reply = await postJson('/cv-education', token, body);
      assert.equal(reply.statusCode, 422, name);
      assert.ok(reply.json().errors.errors[field], name);
    }
    assert.equal((await data<unknown[]>('/cv-education', token)).length, 1, 'refusals leave the list alone');
  });

  it('save the work section with its job sectors, judging rows only with work experience', async () => {
    const token = newMember();
    // Taken from the server's own list, so the id exists and the title can be compared with what
    // the work section returns.
    const sector = (await data<{ id: number; title: string }[]>('/job-sectors', token))[0];
    const row = {
      company_name: 'Inle Fresh',
      position: 'Clerk',
      year_from: 2015,
      year_to: 2018,
      job_sector_id: sector.id,
    };
    const blank = { company_name: '', position: '', year_from: null, year_to: null, job_sector_id: null };

    const yes = await postJson('/cv-work', token, { cover_letter: 'Dear team', work_experience: 'yes', work: [row] });
    assert.equal(yes.statusCode, 200);
    const work = await data<Work>('/cv-work', token);
    assert.equal(work.work_experience, 'yes');
    // The item stores only the sector's id; the title must be looked up again when the section is
    // read.
    assert.deepEqual(work.work[0].job_sector, sector);

    // Hidden rows come along unjudged; a half-filled one is dropped, since it could not be read back.
    const no = await postJson('/cv-work', token, {
      cover_letter: 'Dear team',
      work_experience: 'no',
      work: [blank, row],
    });
    assert.equal(no.statusCode, 200);
    const kept = await data<Work>('/cv-work', token);
    assert.equal(kept.work_experience, 'no');
    // Two rows went in. `row` takes the place of the one saved before and `blank` is left out,
    // hence one.
    assert.equal(kept.work.length, 1);
    assert.ok(kept.work.every((w) => w.job_sector && w.job_sector.id === sector.id));

    // In the reversed case 2019 meets the end year 2018, and the error belongs to `year_to`, not
    // `year_from`. The cover letter of 5001 characters has to lie over the route's limit.
    const refusals: [string, unknown, string][] = [
      ['blank row with experience', { cover_letter: '', work_experience: 'yes', work: [blank] }, 'work.0.company_name'],
      [
        'years reversed',
        { cover_letter: '', work_experience: 'yes', work: [{ ...row, year_from: 2019 }] },
        'work.0.year_to',
      ],
      [
        'unknown sector',
        { cover_letter: '', work_experience: 'yes', work: [{ ...row, job_sector_id: 999 }] },
        'work.0.job_sector_id',
      ],
      ['answer neither yes nor no', { cover_letter: '', work_experience: 'maybe', work: [] }, 'work_experience'],
      ['work not a list', { cover_letter: '', work_experience: 'no', work: 'none' }, 'work'],
      ['over-long cover letter', { cover_letter: 'x'.repeat(5001), work_experience: 'no', work: [] }, 'cover_letter'],
    ];
    for (const [name, body, field] of refusals) {
      const reply = await postJson('/cv-work', token, body);
      assert.equal(reply.statusCode, 422, name);
      assert.ok(reply.json().errors.errors[field], name);
    }
    // `kept` was read after the last accepted save, so it is what must still be stored.
    assert.deepEqual(await data<Work>('/cv-work', token), kept, 'refusals leave the section alone');
  });
});
