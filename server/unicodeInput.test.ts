import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seededTestServer, sendForm, sendJson } from './testing';

// Zawgyi as a phone keyboard types it, beside the Unicode the seed and the screens hold.
const NAME = { zawgyi: 'ေက်ာ္ေက်ာ္', unicode: 'ကျော်ကျော်' };
const CITY = { zawgyi: 'ေမာ္လၿမိဳင္', unicode: 'မော်လမြိုင်' };
const JOB = { zawgyi: 'အေရာင္းဝန္ထမ္း', unicode: 'အရောင်းဝန်ထမ်း' };
const CATEGORY = { zawgyi: 'တရားေတာ္', unicode: 'တရားတော်' };
const PROFILE = { zawgyi: 'ဆရာေတာ္', unicode: 'ဆရာတော် ဦးပညာ' };
const LETTER = {
  zawgyi: 'ေဖာက္သည္မ်ားကို ေဖာ္ေဖာ္ေရြေရြ ဆက္ဆံႏိုင္ပါသည္။',
  unicode: 'ဖောက်သည်များကို ဖော်ဖော်ရွေရွေ ဆက်ဆံနိုင်ပါသည်။',
};

describe('Zawgyi from any client', () => {
  const server = seededTestServer();
  const demo = () => server.tokenFor(server.app.tavik.settings.demoEmail);

  it('stores a profile name sent in Zawgyi as Unicode, and a Unicode one as sent', async () => {
    for (const [sent, stored] of [
      [NAME.zawgyi, NAME.unicode],
      [`${CITY.unicode} ${NAME.unicode}`, `${CITY.unicode} ${NAME.unicode}`],
    ]) {
      const update = await sendForm(server.app, '/api/me', demo(), { name: sent });
      assert.ok([200, 204].includes(update.statusCode), update.body);
      const me = await sendJson(server.app, 'GET', '/api/me', demo());
      assert.equal(me.json().data.name, stored);
    }
  });

  it('converts the CV texts at any depth of the JSON body and leaves other fields alone', async () => {
    const work = await sendJson(server.app, 'POST', '/api/cv-work', demo(), {
      cover_letter: LETTER.zawgyi,
      work_experience: 'yes',
      work: [{ company_name: CITY.zawgyi, position: JOB.zawgyi, year_from: 2019, year_to: 2022, job_sector_id: 1 }],
    });
    assert.equal(work.statusCode, 200, work.body);
    const saved = (await sendJson(server.app, 'GET', '/api/cv-work', demo())).json().data;
    assert.equal(saved.cover_letter, LETTER.unicode);
    assert.equal(saved.work[0].company_name, CITY.unicode);
    assert.equal(saved.work[0].position, JOB.unicode);

    const education = await sendJson(server.app, 'POST', '/api/cv-education', demo(), {
      data: [{ user_cv_education_id: 0, qualification: JOB.zawgyi, year: 2015 }],
    });
    assert.equal(education.statusCode, 200, education.body);
    const rows = (await sendJson(server.app, 'GET', '/api/cv-education', demo())).json().data;
    assert.equal(rows[0].qualification, JOB.unicode);
  });

  it('never converts a password: a Zawgyi-looking one signs in byte for byte', async () => {
    const token = demo();
    const password = `${NAME.zawgyi}123`;
    const fresh = await sendJson(server.app, 'POST', '/api/auth/login', null, {
      login_email: server.app.tavik.settings.demoEmail,
      login_password: server.app.tavik.settings.demoPassword,
    });
    assert.equal(fresh.statusCode, 200, fresh.body);
    const change = await sendJson(server.app, 'POST', '/api/change-password', fresh.json().token ?? token, {
      current_password: server.app.tavik.settings.demoPassword,
      new_password: password,
      new_password_confirmation: password,
    });
    assert.ok(change.statusCode < 300, change.body);
    const login = await sendJson(server.app, 'POST', '/api/auth/login', null, {
      login_email: server.app.tavik.settings.demoEmail,
      login_password: password,
    });
    assert.equal(login.statusCode, 200, login.body);
  });

  for (const [what, url, expected] of [
    ['job keyword', `/api/jobs?page=1&per_page=20&min_salary=0&title=${encodeURIComponent(JOB.zawgyi)}`, JOB.unicode],
    [
      'podcast category title',
      `/api/podcast-categories?title=${encodeURIComponent(CATEGORY.zawgyi)}`,
      CATEGORY.unicode,
    ],
  ] as const) {
    it(`a Zawgyi ${what} search finds the Unicode record`, async () => {
      const reply = await sendJson(server.app, 'GET', url, demo());
      assert.equal(reply.statusCode, 200, reply.body);
      const titles = (reply.json().data as { title: string }[]).map((row) => row.title);
      assert.deepEqual(titles, [expected]);
    });
  }

  it('a Zawgyi profile search finds the Unicode profile', async () => {
    const categories = (await sendJson(server.app, 'GET', '/api/podcast-categories', demo())).json().data as {
      id: number;
      title: string;
    }[];
    const dhamma = categories.find((row) => row.title === CATEGORY.unicode);
    assert.ok(dhamma);
    const url = `/api/podcast-categories/${dhamma.id}/profiles?name=${encodeURIComponent(PROFILE.zawgyi)}`;
    const reply = await sendJson(server.app, 'GET', url, demo());
    assert.equal(reply.statusCode, 200, reply.body);
    assert.deepEqual(
      (reply.json().data as { name: string }[]).map((row) => row.name),
      [PROFILE.unicode],
    );
  });
});
