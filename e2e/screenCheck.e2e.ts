/*
 * Tries the screen checks on a page built from a string, where the right findings are known
 * beforehand. One browser page is opened for both tests; the checks leave its boxes as they are,
 * so either test can run alone. The first test looks at texts that do not fit, the second at
 * English left on the screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, VIEWPORT, chromiumPath } from './harness';
import { englishLeft, latinWords, overflowingTexts } from './screenCheck';

/** A screen of fixed boxes, each one fault the checks must find, beside boxes that fit. */
const SCREEN = `<!doctype html><html><body style="margin:0;font:16px sans-serif">
  <div style="width:120px;height:40px;overflow:hidden"><div id="wide" style="white-space:nowrap">ငွေပေးချေမှု မှတ်တမ်း ကြည့်ရန်</div></div>
  <div style="width:300px;height:40px"><div style="white-space:nowrap">လဲလှယ်ရန်</div></div>
  <div style="width:100px;height:20px"><div style="width:200px">အကောင့်ဝင်ရန်</div></div>
  <div style="width:100px"><div style="white-space:nowrap;overflow:hidden;text-overflow:ellipsis;width:100px">ကိုယ်ရေးအချက်အလက် မူဝါဒ</div></div>
  <input placeholder="သင်၏ အီးမေးလ်လိပ်စာ သို့မဟုတ် ဖုန်းနံပါတ်ကို ထည့်ပါ" style="width:80px">
  <div aria-label="Show password">SHOW</div>
  <div>Aung Ko Ko · tavik.example/offers/post-1 · aung@example.com</div>
  <div style="display:none">Hidden English</div>
  <div style="width:100px;height:30px;overflow:hidden"><div style="width:200px"><div style="width:150px">ဆုလာဘ် တွက်စက် ဖွင့်ရန်</div></div></div>
  <div style="position:absolute;top:420px;left:0;overflow:hidden;font-size:24px;line-height:12px">ကြို့ ချိုး</div>
  <div style="position:absolute;top:460px;left:0;overflow:hidden;font-size:16px;line-height:40px">ပွိုင့် လဲလှယ်ရန်</div>
  <div style="position:fixed;top:600px;left:0">Covered English</div>
  <div style="position:fixed;top:600px;left:0;width:360px;height:40px;background:#fff">ပိတ်ရန်</div>
</body></html>`;

describe('the screen checks', () => {
  let browser: Browser;
  let page: Page;
  before(async () => {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    page = await browser.newPage({ viewport: VIEWPORT });
    await page.setContent(SCREEN);
  });
  after(async () => {
    await browser.close();
  });

  it('find each text that does not fit, and pass the ones that do', async () => {
    const findings = await overflowingTexts(page);
    // Findings quote the text they are about, so a word picks out its own. With no match the
    // joined string is empty and the pattern fails.
    const about = (text: string) => findings.filter((finding) => finding.includes(text));
    assert.match(about('ငွေပေးချေမှု').join('\n'), /overflows its own box/);
    // The text's box is 150px wide and fits its 200px parent, so the parent test passes; the walk
    // further up then meets the 100px box that hides its overflow.
    assert.match(about('ဆုလာဘ်').join('\n'), /cut off by a box around it/);
    assert.match(about('အကောင့်ဝင်ရန်').join('\n'), /reaches out of its parent/);
    assert.match(about('ကိုယ်ရေးအချက်အလက်').join('\n'), /is cut short/);
    assert.match(about('placeholder').join('\n'), /in a field of/);
    // A line lower than its stacked marks.
    assert.match(about('ကြို့').join('\n'), /overflows its own box/);
    // The first word also stands in the box with a 40px line, so both places must be free of
    // findings.
    assert.deepEqual([...about('လဲလှယ်ရန်'), ...about('ပိတ်ရန်'), ...about('ပွိုင့်')], []);
    // One finding for each of the six matches above; the total catches any extra one.
    assert.equal(findings.length, 6, findings.join('\n'));
  });

  it('find the English a member sees, less names, data and what is hidden or covered', async () => {
    // The row with the name leaves nothing: Aung and Ko are allowed, and both addresses are
    // dropped as data. "Hidden" and "Covered" would be reported if their boxes were seen. An
    // element's text comes before its label.
    assert.deepEqual(await englishLeft(page, ['Aung', 'Ko']), [
      'text "SHOW" (SHOW)',
      'label "Show password" (Show password)',
    ]);
    // The web address and the version go first, with the letter v; digits match no word, so three
    // words remain.
    assert.deepEqual(latinWords('Day 1: Arriving, 5,000 MMK, www.example.com/a v2.0.5'), ['Day', 'Arriving', 'MMK']);
  });
});
