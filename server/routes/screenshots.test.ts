/*
 * Checks how reused screenshots are recognised. The first suite compares perceptual hashes of
 * generated pictures with the threshold; the second sends such pictures through the upload route
 * and reads the outcome from a development route. The same member is refused a repeated picture
 * for another share, while another member's similar picture is taken and recorded as a lookalike
 * for the reviewer.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import sharp from 'sharp';
import phash from 'sharp-phash';
import distance from 'sharp-phash/distance';

import { SAME_SCREENSHOT_DISTANCE, SCREENSHOT_REUSED } from '../domain/screenshots';
import { defaultSettings } from '../settings';
import { wallScreenshot } from '../testScreenshots';
import { jpegFile, seededTestServer, sendForm, sendJson } from '../testing';

/**
 * Only the height is given, so the proportions stay. The bytes and the size change but the picture
 * does not, which defeats a comparison of files and leaves it to the hash.
 */
const rescaled = (png: Buffer) => sharp(png).resize({ height: 1600 }).jpeg({ quality: 80 }).toBuffer();

describe('the distance that tells one screenshot from another', () => {
  it('puts the same screenshot re-encoded and one post under two names within it, and other posts beyond', async () => {
    const original = await wallScreenshot({ member: 'Aung Ko Ko', post: 0 });
    const hash = await phash(original);
    const same = [
      await rescaled(original),
      await sharp(original).jpeg({ quality: 40 }).toBuffer(),
      await wallScreenshot({ member: 'Thiri Aung', memberColor: '#8e3b8e', post: 0, minutesAgo: 9 }),
    ];
    for (const picture of same) assert.ok(distance(hash, await phash(picture)) <= SAME_SCREENSHOT_DISTANCE);
    // The distance counts differing hash bits. A failure names the post and its distance, which
    // shows how much room the threshold leaves.
    for (const post of [1, 2, 6, 7, 9, 13, 17]) {
      const other = await phash(await wallScreenshot({ member: 'Aung Ko Ko', post }));
      assert.ok(distance(hash, other) > SAME_SCREENSHOT_DISTANCE, `post ${post} is ${distance(hash, other)} away`);
    }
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

  // Fails at once with the reply body when the share is refused, so later assertions do not run on
  // a missing id.
  async function share(token: string, campaign: number): Promise<number> {
    const reply = await sendJson(server.app, 'POST', `/api/campaigns/${campaign}/share`, token, {
      post_id: '',
      access_token: String(campaign),
    });
    assert.equal(reply.statusCode, 202, reply.body);
    return reply.json().data.id;
  }

  function upload(token: string, shareId: number, bytes: Buffer) {
    return sendForm(server.app, `/api/shares/${shareId}/submissions`, token, {}, [jpegFile('screenshot', bytes)]);
  }

  const record = async (shareId: number) =>
    (await server.app.inject({ method: 'GET', url: `/dev/submissions/${shareId}` })).json().data as {
      share: { status: string };
      submissions: { id: number; lookalikes: { submission_id: number; member_id: number; distance: number }[] }[];
    };

  it('takes one of two uploads of the same screenshot for two shares sent at the same moment', async () => {
    const [first, second] = [await share(demo, 10), await share(demo, 11)];
    const picture = await wallScreenshot({ member: 'Aung Ko Ko', post: 9 });
    // Sent together, so both uploads may look for an earlier copy before either is stored.
    const replies = await Promise.all([upload(demo, first, picture), upload(demo, second, picture)]);
    assert.deepEqual(replies.map((reply) => reply.statusCode).sort(), [202, 422]);
    const refused = replies.find((reply) => reply.statusCode === 422);
    assert.equal(refused?.json().errors.message, SCREENSHOT_REUSED);
    // Either upload may win, so the counts are sorted; together they must show one stored
    // submission.
    const stored = [(await record(first)).submissions.length, (await record(second)).submissions.length];
    assert.deepEqual(stored.sort(), [0, 1]);
  });

  it('refuses the same member the same screenshot, re-encoded, for another share, and keeps that share pending', async () => {
    const [first, second] = [await share(demo, 10), await share(demo, 11)];
    const picture = await wallScreenshot({ member: 'Aung Ko Ko', post: 9 });
    assert.equal((await upload(demo, first, picture)).statusCode, 202);
    const again = await upload(demo, second, await rescaled(picture));
    assert.equal(again.statusCode, 422);
    assert.equal(again.json().errors.message, SCREENSHOT_REUSED);
    // A refused upload must not move the share to review, or the member could not send the right
    // picture for it.
    assert.equal((await record(second)).share.status, 'pending');
    assert.equal((await record(second)).submissions.length, 0);
    const own = await upload(demo, second, await wallScreenshot({ member: 'Aung Ko Ko', post: 10 }));
    assert.equal(own.statusCode, 202);
  });

  it('takes another member’s lookalike of the same post and shows the match to the reviewer', async () => {
    const mine = await share(demo, 10);
    assert.equal((await upload(demo, mine, await wallScreenshot({ member: 'Aung Ko Ko', post: 9 }))).statusCode, 202);
    // Kept to check that the later upload points to this very submission.
    const [first] = (await record(mine)).submissions;
    const theirs = await share(other, 10);
    const picture = await wallScreenshot({ member: 'Thiri Aung', memberColor: '#8e3b8e', post: 9 });
    assert.equal((await upload(other, theirs, picture)).statusCode, 202);
    const [latest] = (await record(theirs)).submissions;
    assert.equal(latest.lookalikes.length, 1);
    assert.equal(latest.lookalikes[0].submission_id, first.id);
    assert.ok(latest.lookalikes[0].distance <= SAME_SCREENSHOT_DISTANCE);
    // The match is recorded on the later submission alone; the earlier one is not changed
    // afterwards.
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
    // An empty list, so unrelated posts do not bother the reviewer with false matches.
    assert.deepEqual((await record(theirs)).submissions[0].lookalikes, []);
  });
});
