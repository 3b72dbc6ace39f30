/*
 * Keeps the Burmese table in step with the server's own texts and checks how a request's language
 * reaches replies, outbox notices and delayed work. The table is checked without running the
 * server: its sources are parsed with the TypeScript compiler, and the texts found are compared
 * with the keys of `MY` in both directions. Header parsing and translation are then checked on
 * plain lists of cases. The last groups send requests to a seeded server and read the language
 * from a timer.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import ts from 'typescript';
import { zawgyiProbability, ZAWGYI_THRESHOLD } from '../../common/text/unicode';
import { defaultSettings } from '../settings';
import { seededTestServer, sendJson } from '../testing';
import { MY } from './my';
import { requestLanguage, requestedLanguage, translate, withRequestLanguage } from './translate';

const SERVER = join(__dirname, '..');

// Texts that never reach a member: start-up and log lines, the header scheme, and the development routes'
// refusals (they answer the tools that drive tests and demos).
const NOT_SENT = new Set([
  'Demo members in production need TAVIK_DEMO_PASSWORD set to a password of your own.',
  'Demo members in production need TAVIK_OTHER_PASSWORD set to a password of your own.',
  'Tavik server on {} ({})',
  'Tavik server on {} (production mode, {})',
  'Tavik server on {} (development mode, /dev interface on)',
  'Demo member: e-mail {}, mobile {}, password {}',
  'Server failed to start:',
  'Bearer {}',
  'Unknown player.',
  'The status field is required.',
  'The decision must be "accept" or "decline".',
  'The status must be pending, in-review, approved or rejected.',
  'This share has no screenshot to review.',
  'This share is not in review.',
  'The member shared this post the day before as well.',
  'Too many open streams.',
]);

/**
 * Walks the folders recursively; an empty list drops an entry from the result. Test files are left
 * out, as the texts they expect would otherwise count as texts the server writes.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return path.endsWith('.ts') && !path.endsWith('.test.ts') ? [path] : [];
  });
}

/**
 * Every sentence-like text literal of the server's sources, a template's filled-in parts written `{}`:
 * the seed data, the site's pages and the test helpers aside, which are data rather than the server's words, and
 * the operators' console, which speaks to staff in English.
 */
function serverTexts(): Map<string, string> {
  const found = new Map<string, string>();
  for (const path of sourceFiles(SERVER)) {
    const where = relative(SERVER, path);
    // Paths are relative to the server folder, so only its top-level folders are skipped here,
    // along with top-level names that begin with `test`, such as testing.ts.
    if (/^(db|media|site|i18n|console)\//.test(where) || /^test/.test(where)) continue;
    // The last argument makes the parser set `parent` on each node, which the import check in
    // `visit` reads.
    const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      let text: string | undefined;
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) text = node.text;
      else if (ts.isTemplateExpression(node)) {
        // A template with the head `The `, one filled-in part and the rest ` field is required.`
        // becomes `The {} field is required.`, the form in which the table writes its keys.
        text = node.head.text + node.templateSpans.map((span) => `{}${span.literal.text}`).join('');
      }
      // Sentence-like means a capital, lower-case letters, then either further words or a single
      // full stop. `Not found` and `Unauthenticated.` pass; `POST` and `Content-Type` do not. A
      // new text has to fit this shape to be checked at all.
      if (text !== undefined && !ts.isImportDeclaration(node.parent) && /^[A-Z][a-z’']*(( \S+)+|\.)$/.test(text)) {
        found.set(text, where);
      }
      // Goes on below a matched node too, so a text inside a template's `${…}` is found as an
      // entry of its own.
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

describe('the server’s Burmese', () => {
  it('has an entry for every text the server can send, and no entry for a text it no longer sends', () => {
    const texts = serverTexts();
    // A scan that found nothing would leave `missing` empty and pass the next comparison, so the
    // size is checked first.
    assert.ok(texts.size > 80, `only ${texts.size} texts found: the scan is broken`);
    // The pairs keep the file beside the text, so a failure shows where the untranslated text is
    // written.
    const missing = [...texts].filter(([text]) => !NOT_SENT.has(text) && MY[text] === undefined);
    assert.deepEqual(missing, []);
    const stale = Object.keys(MY).filter((english) => !texts.has(english));
    assert.deepEqual(stale, []);
  });

  it('is Unicode Burmese, with each filled-in part placed once', () => {
    for (const [english, burmese] of Object.entries(MY)) {
      assert.ok(/[\u1000-\u109F]/.test(burmese), english);
      // Zawgyi uses the same block of code points as Unicode Burmese, so the range check above
      // cannot tell them apart.
      assert.ok(zawgyiProbability(burmese) < ZAWGYI_THRESHOLD, `looks like Zawgyi: ${burmese}`);
      const parts = english.split('{}').length - 1;
      // Sorted because Burmese may place the parts in another order. `The {} must be at least {}
      // characters.` splits into three pieces, so it has two parts and needs exactly 0 and 1; a
      // part left out or placed twice fails.
      const placed = [...burmese.matchAll(/\{(\d+)\}/g)].map((m) => Number(m[1])).sort();
      assert.deepEqual(placed, [...Array(parts).keys()], english);
    }
  });
});

describe('requestedLanguage', () => {
  // These cases fix the rules: a region or capitals do not matter, languages the server lacks are
  // passed over, and the higher weight wins whatever the order. A weight of 0 or an unreadable one
  // does not select Burmese, and English is the fallback.
  const cases: [string | undefined, 'en' | 'my'][] = [
    [undefined, 'en'],
    ['', 'en'],
    ['*', 'en'],
    ['my', 'my'],
    ['my-MM', 'my'],
    ['MY', 'my'],
    ['en', 'en'],
    ['fr-FR, my;q=0.8', 'my'],
    ['my;q=0.5, en;q=0.9', 'en'],
    ['en;q=0.4, my;q=0.6', 'my'],
    ['my;q=0', 'en'],
    ['my;q=abc', 'en'],
    ['th, zh', 'en'],
  ];
  for (const [header, expected] of cases) {
    it(`${JSON.stringify(header)} asks for ${expected}`, () => assert.equal(requestedLanguage(header), expected));
  }
});

describe('translate', () => {
  // Filled-in parts are recovered from the finished English sentence. A known field name is
  // translated as well (`new password`), while numbers and titles such as `Shwe Café` are carried
  // over unchanged.
  const cases: [string, string][] = [
    ['The password is incorrect.', 'စကားဝှက် မမှန်ကန်ပါ။'],
    [
      'Too many wrong passwords. Please wait 15 minutes and try again.',
      'စကားဝှက် မှားယွင်းမှု များလွန်းပါသည်။ 15 မိနစ် စောင့်ပြီးမှ ထပ်မံကြိုးစားပါ။',
    ],
    ['The new password must be at least 6 characters.', 'စကားဝှက်အသစ်သည် အနည်းဆုံး စာလုံး 6 လုံး ရှိရပါမည်။'],
    ['The password field is required.', 'စကားဝှက် ဖြည့်ရန် လိုအပ်ပါသည်။'],
    ['Upload the screenshot of your share of “Shwe Café”.', '“Shwe Café” ကို မျှဝေထားသည့် စခရင်ရှော့ကို တင်ပါ။'],
    // A text the server does not write (a framework's own) stays as it is.
    ['Unsupported Media Type: text/csv', 'Unsupported Media Type: text/csv'],
  ];
  for (const [english, burmese] of cases) {
    it(`${english} in Burmese`, () => {
      assert.equal(translate(english, 'my'), burmese);
      assert.equal(translate(english, 'en'), english);
    });
  }
});

describe('replies and the outbox by Accept-Language', () => {
  const server = seededTestServer();
  // Each call is one more failed sign-in for the same member. The server has a different refusal
  // for too many wrong passwords, so a longer list of languages could meet that text instead.
  const login = (language?: string) =>
    sendJson(
      server.app,
      'POST',
      '/api/auth/login',
      null,
      { email: defaultSettings.demoEmail, password: 'wrong-password' },
      language ? { 'accept-language': language } : {},
    );

  it('a refusal is in Burmese when asked, and in English, as today, otherwise', async () => {
    const messages = [];
    for (const language of [undefined, 'en', '*', 'my', 'my-MM,en;q=0.5']) {
      const reply = await login(language);
      assert.equal(reply.statusCode, 422);
      messages.push(reply.json().errors.message);
    }
    const english = 'These credentials do not match our records.';
    const burmese = MY[english];
    assert.deepEqual(messages, [english, english, english, burmese, burmese]);
  });

  it('translates every text of a form refusal, and leaves the field names', async () => {
    const token = server.tokenFor(defaultSettings.demoEmail);
    // Breaks two rules at once, to get complaints on two fields: the current password is wrong,
    // and `short` has 5 characters where 6 are needed. The confirmation matches, so it adds no
    // third.
    const body = { current_password: 'wrong-one', new_password: 'short', new_password_confirmation: 'short' };
    const ask = (language: string) =>
      sendJson(server.app, 'POST', '/api/change-password', token, body, { 'accept-language': language });
    const english = (await ask('en')).json().errors;
    const burmese = (await ask('my')).json().errors;
    assert.deepEqual(english.errors, {
      new_password: ['The new password must be at least 6 characters.'],
      current_password: ['The current password is incorrect.'],
    });
    assert.deepEqual(burmese.errors, {
      new_password: ['စကားဝှက်အသစ်သည် အနည်းဆုံး စာလုံး 6 လုံး ရှိရပါမည်။'],
      current_password: ['လက်ရှိ စကားဝှက် မမှန်ကန်ပါ။'],
    });
    // The top message repeats the first field's first complaint, so it must come out in the same
    // Burmese as the entry it was taken from.
    assert.equal(burmese.message, burmese.errors.new_password[0]);
  });

  it('writes the outbox notice in the language of the request that changed the password', async () => {
    const notices = [];
    // Follows the password through the loop, since each round changes it and the next must send
    // the new one as current. The first round needs the demo password still in force; the refused
    // change above leaves it so.
    let password = defaultSettings.demoPassword;
    for (const language of ['en', 'my']) {
      const token = server.tokenFor(defaultSettings.demoEmail);
      const next = `${language}-another-1`;
      const changed = await sendJson(
        server.app,
        'POST',
        '/api/change-password',
        token,
        { current_password: password, new_password: next, new_password_confirmation: next },
        { 'accept-language': language },
      );
      assert.equal(changed.statusCode, 204);
      password = next;
      const outbox = (await server.app.inject({ method: 'GET', url: '/dev/outbox' })).json();
      // `find` takes the first match, so when both rounds' notices are listed, the newer one has
      // to come first for the second round to read the Burmese text.
      notices.push(outbox.find((row: { purpose: string }) => row.purpose === 'password-changed').message);
    }
    const english =
      'Your Tavik password was just changed. If you did not change it, reset it now from the sign-in screen.';
    assert.deepEqual(notices, [english, MY[english]]);
  });
});

describe('the request’s language outside the reply', () => {
  it('is at hand in what the request schedules for later, and English outside any request', async () => {
    // The timer fires after `withRequestLanguage` has returned, so the language must travel with
    // the scheduled work. The second value is read outside the call and shows that nothing leaks
    // out of it.
    const later = await new Promise<string>((resolve) =>
      withRequestLanguage('my', () => setTimeout(() => resolve(requestLanguage()), 5)),
    );
    assert.deepEqual([later, requestLanguage()], ['my', 'en']);
  });
});
