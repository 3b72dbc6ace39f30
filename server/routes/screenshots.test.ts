/*
 * Checks the screenshot prints on their own first, then the share and submission routes that rely
 * on them, run against a seeded server whose clock the tests move. The route tests open a share,
 * upload a picture to it and read back what was stored through a /dev route. Together they pin two
 * outcomes: an identical file or identical pixels are refused for another share, while a merely
 * similar picture is accepted and listed as a lookalike for the reviewer. The tokens are shared
 * between the route tests, so they are issued again before each one and after each jump of the
 * clock that precedes another request.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import sharp from 'sharp';

import { LOOKALIKE_DISTANCE, LOOKALIKES_KEPT, SCREENSHOT_REUSED } from '../domain/screenshots';
import { distance, printOf, type ScreenshotPrint } from '../domain/screenshotHash';
import { defaultSettings } from '../settings';
import { SCREENSHOT_CHANGES as CHANGES, nearestForm, wallScreenshot } from '../testScreenshots';
import { jpegFile, seededTestServer, sendForm, sendJson } from '../testing';

const DAY = 24 * 3600 * 1000;

describe('the hashes that tell one screenshot from another', () => {
  it('finds every change of a screenshot within the lookalike distance, and tells the digests of a re-encoding apart', async () => {
    const original = await wallScreenshot({ member: 'Aung Ko Ko', post: 9 });
    const stored = (await printOf(original)) as ScreenshotPrint;
    for (const { name, change } of CHANGES) {
      const fresh = (await printOf(await change(original))) as ScreenshotPrint;
      assert.ok(nearestForm(fresh, stored) <= LOOKALIKE_DISTANCE, `${name}: ${nearestForm(fresh, stored)}`);
      // Both digests must differ here, so the changed picture can be recognised only by its
      // distance and not by an exact match.
      assert.notEqual(fresh.fileSha, stored.fileSha, name);
      assert.notEqual(fresh.pixelSha, stored.pixelSha, name);
    }
    // PNG compression is lossless: another level gives other bytes but decodes to the same pixels,
    // so fileSha changes while pixelSha stays.
    const recompressed = (await printOf(
      await sharp(original).png({ compressionLevel: 1 }).toBuffer(),
    )) as ScreenshotPrint;
    assert.notEqual(recompressed.fileSha, stored.fileSha);
    assert.equal(recompressed.pixelSha, stored.pixelSha);
  });

  it('puts a later share of the same post, and another member’s, at most a bit away', async () => {
    const first = (await printOf(await wallScreenshot({ member: 'Aung Ko Ko', post: 9 }))) as ScreenshotPrint;
    for (const scene of [
      { member: 'Aung Ko Ko', post: 9, minutesAgo: 1 },
      { member: 'Thiri Aung', memberColor: '#8e3b8e', post: 9, minutesAgo: 9 },
    ]) {
      const later = (await printOf(await wallScreenshot(scene))) as ScreenshotPrint;
      // Compares the `whole` hashes alone, since these scenes are drawn afresh rather than altered
      // from the first.
      assert.ok(distance(later.whole, first.whole) <= 1);
    }
  });

  it('reads no print from bytes that are no picture', async () => {
    // Unreadable bytes must resolve to undefined; a rejected promise would fail this test.
    assert.equal(await printOf(Buffer.from('not a picture')), undefined);
  });
});

describe('a screenshot used twice', () => {
  const server = seededTestServer();
  let demo: string;
  let other: string;
  beforeEach(() => {
    demo = server.tokenFor(defaultSettings.demoEmail);
    other = server.tokenFor(defaultSettings.otherEmail);
  });

  // Asserts the 202 here, with the body as message, so that a failed setup shows the server's own
  // reply instead of a confusing error later.
  async function share(token: string, campaign: number): Promise<number> {
    const reply = await sendJson(server.app, 'POST', `/api/campaigns/${campaign}/share`, token, {
      post_id: '',
      access_token: String(campaign),
    });
    assert.equal(reply.statusCode, 202, reply.body);
    return reply.json().data.id;
  }

  // Hands back the reply unchecked, because callers expect 202 in some cases and 422 in others.
  function upload(token: string, shareId: number, bytes: Buffer) {
    return sendForm(server.app, `/api/shares/${shareId}/submissions`, token, {}, [jpegFile('screenshot', bytes)]);
  }

  // The ids name the earlier submission that was matched, not the one that carries the list.
  type Lookalike = { submission_id: number; share_id: number; member_id: number; distance: number; variant: string };
  // Looks submissions up by share id. The cast is unchecked, so this shape has to follow the
  // route's reply by hand.
  const record = async (shareId: number) =>
    (await server.app.inject({ method: 'GET', url: `/dev/submissions/${shareId}` })).json().data as {
      member_id: number;
      share: { status: string };
      submissions: { id: number; lookalikes: Lookalike[] }[];
    };

  it('takes one of two uploads of the same screenshot for two shares sent at the same moment', async () => {
    const [first, second] = [await share(demo, 10), await share(demo, 11)];
    const picture = await wallScreenshot({ member: 'Aung Ko Ko', post: 9 });
    // Both uploads start before either is awaited. If the server looked for earlier use and stored
    // the picture as separable steps, both could pass the check and get 202.
    const replies = await Promise.all([upload(demo, first, picture), upload(demo, second, picture)]);
    // Either upload may win, so the statuses are sorted before they are compared; the stored
    // counts below are sorted for the same reason.
    assert.deepEqual(replies.map((reply) => reply.statusCode).sort(), [202, 422]);
    const refused = replies.find((reply) => reply.statusCode === 422);
    assert.equal(refused?.json().errors.message, SCREENSHOT_REUSED);
    const stored = [(await record(first)).submissions.length, (await record(second)).submissions.length];
    assert.deepEqual(stored.sort(), [0, 1]);
  });

  it('refuses the member the same file, or the same picture saved again, for another share and keeps it pending', async () => {
    const picture = await wallScreenshot({ member: 'Aung Ko Ko', post: 9 });
    const first = await share(demo, 10);
    assert.equal((await upload(demo, first, picture)).statusCode, 202);
    // The first round repeats the very same bytes; the second has new bytes with the same pixels,
    // so it is caught by the pixel digest.
    for (const again of [picture, await sharp(picture).png({ compressionLevel: 1 }).toBuffer()]) {
      const second = await share(demo, 11);
      const reply = await upload(demo, second, again);
      assert.equal(reply.statusCode, 422);
      assert.equal(reply.json().errors.message, SCREENSHOT_REUSED);
      assert.equal((await record(second)).share.status, 'pending');
      assert.equal((await record(second)).submissions.length, 0);
      // A refusal must not use up the share: a screenshot of another post is still accepted for
      // it.
      assert.equal(
        (await upload(demo, second, await wallScreenshot({ member: 'Aung Ko Ko', post: 10 }))).statusCode,
        202,
      );
      // Clears the first round's submissions so that the second starts alike, with a new token and
      // the original stored once more. Without the reset, the original would itself count as
      // reused.
      await server.app.inject({ method: 'POST', url: '/dev/reset' });
      demo = server.tokenFor(defaultSettings.demoEmail);
      assert.equal((await upload(demo, await share(demo, 10), picture)).statusCode, 202);
    }
  });

  it('takes a true screenshot of the same post shared again a day later, and shows the reviewer the first', async () => {
    const first = await share(demo, 10);
    assert.equal((await upload(demo, first, await wallScreenshot({ member: 'Aung Ko Ko', post: 9 }))).statusCode, 202);
    const [earlier] = (await record(first)).submissions;
    server.advance(DAY);
    // Issued after the clock has moved, so that the token's age plays no part in the outcome.
    demo = server.tokenFor(defaultSettings.demoEmail);
    const again = await share(demo, 10);
    const reply = await upload(demo, again, await wallScreenshot({ member: 'Aung Ko Ko', post: 9, minutesAgo: 1 }));
    assert.equal(reply.statusCode, 202, reply.body);
    const { member_id, submissions } = await record(again);
    // Comparing the whole list also proves that there is exactly one match.
    assert.deepEqual(
      submissions[0].lookalikes.map((l) => [l.submission_id, l.share_id, l.member_id]),
      [[earlier.id, first, member_id]],
    );
    assert.ok(submissions[0].lookalikes[0].distance <= 1);
  });

  // Registers a separate test for each change, so a failure names the change that broke.
  for (const { name, variant, change } of CHANGES) {
    it(`takes the member’s own screenshot ${name} for a later share and shows the reviewer how it matched`, async () => {
      const original = await wallScreenshot({ member: 'Aung Ko Ko', post: 9 });
      const first = await share(demo, 10);
      assert.equal((await upload(demo, first, original)).statusCode, 202);
      server.advance(DAY);
      demo = server.tokenFor(defaultSettings.demoEmail);
      const again = await share(demo, 10);
      assert.equal((await upload(demo, again, await change(original))).statusCode, 202);
      const [match] = (await record(again)).submissions[0].lookalikes;
      // With no match, `match?.` yields undefined and the assertion fails under the change's name
      // instead of throwing a TypeError.
      assert.equal(match?.share_id, first, name);
      assert.equal(match.variant, variant);
      assert.ok(match.distance <= LOOKALIKE_DISTANCE);
    });
  }

  it('takes another member’s lookalike of the same post and shows the match to the reviewer', async () => {
    const mine = await share(demo, 10);
    assert.equal((await upload(demo, mine, await wallScreenshot({ member: 'Aung Ko Ko', post: 9 }))).statusCode, 202);
    const [first] = (await record(mine)).submissions;
    const theirs = await share(other, 10);
    const picture = await wallScreenshot({ member: 'Thiri Aung', memberColor: '#8e3b8e', post: 9 });
    assert.equal((await upload(other, theirs, picture)).statusCode, 202);
    const [latest] = (await record(theirs)).submissions;
    assert.equal(latest.lookalikes.length, 1);
    assert.equal(latest.lookalikes[0].submission_id, first.id);
    assert.ok(latest.lookalikes[0].distance <= 1);
    // A match is recorded on the later submission only; the earlier one's list stays empty.
    assert.deepEqual((await record(mine)).submissions[0].lookalikes, []);
  });

  it('records no lookalike for another member’s screenshot of a different post', async () => {
    const mine = await share(demo, 10);
    await upload(demo, mine, await wallScreenshot({ member: 'Aung Ko Ko', post: 9 }));
    const theirs = await share(other, 12);
    assert.equal(
      (await upload(other, theirs, await wallScreenshot({ member: 'Thiri Aung', post: 11 }))).statusCode,
      202,
    );
    assert.deepEqual((await record(theirs)).submissions[0].lookalikes, []);
  });

  it('keeps only the nearest few lookalikes of a post shared day after day', async () => {
    // Runs two days past the limit. If LOOKALIKES_KEPT were 3, days 0 to 4 would expect 0, 1, 2, 3
    // and 3 lookalikes.
    for (let day = 0; day <= LOOKALIKES_KEPT + 1; day += 1) {
      demo = server.tokenFor(defaultSettings.demoEmail);
      const id = await share(demo, 10);
      // A different minutesAgo each day keeps the pictures from being identical, which would get
      // them refused instead of listed.
      const picture = await wallScreenshot({ member: 'Aung Ko Ko', post: 9, minutesAgo: day + 1 });
      assert.equal((await upload(demo, id, picture)).statusCode, 202);
      const lookalikes = (await record(id)).submissions[0].lookalikes;
      assert.equal(lookalikes.length, Math.min(day, LOOKALIKES_KEPT));
      server.advance(DAY);
    }
  });
});
