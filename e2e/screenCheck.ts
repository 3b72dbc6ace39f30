import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';

/**
 * Latin words that Burmese screens keep in Latin letters, in any case (a button writes FACEBOOK): names
 * the app never translates (its own, the social networks', the card network's), the codes members know
 * by these letters (see the glossary), and English as the language switcher names it.
 */
export const KEPT_IN_LATIN = [
  'Tavik',
  'Facebook',
  'Twitter',
  'Instagram',
  'UPI',
  'JPEG',
  'PNG',
  'CV',
  'OTP',
  'SMS',
  'QR',
  'English',
];

/** The Latin words of a text, less e-mail addresses and web addresses, which are data. */
export function latinWords(text: string): string[] {
  const bare = text
    .replace(/\S+@\S+/g, ' ')
    .replace(/\b(?:https?:\/\/|www\.)\S+/g, ' ')
    .replace(/\b[\w-]+(?:\.[\w-]+)+\/\S*/g, ' ')
    // A version number ("v2.0.5").
    .replace(/\bv\d+(?:\.\d+)*\b/g, ' ');
  return bare.match(/[A-Za-z]+(?:['’][A-Za-z]+)*/g) ?? [];
}

/**
 * The states the server names records by ("pending", "in-review"): the app's words for them are its own
 * texts, so these values count as data nowhere.
 */
const STATES = new Set([
  'pending',
  'in-review',
  'approved',
  'rejected',
  'expired',
  'accepted',
  'declined',
  'paid',
  'success',
  'waiting',
  'failed',
]);

/**
 * Every Latin word in the strings of the API's JSON replies, less the records' states, the context receives: names, titles, cities
 * and the rest of the data, which Burmese screens show as they come.
 */
export function recordServerWords(context: BrowserContext, words = new Set<string>()): Set<string> {
  const collect = (value: unknown) => {
    if (typeof value === 'string' && STATES.has(value)) return;
    if (typeof value === 'string') for (const word of latinWords(value)) words.add(word);
    else if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  context.on('response', (response) => {
    if (!new URL(response.url()).pathname.startsWith('/api/')) return;
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    response
      .json()
      .then(collect)
      .catch(() => undefined);
  });
  return words;
}

/**
 * The test runner's transform names inner functions with a helper of its own, which the page lacks:
 * the page gets one that does nothing before a function with inner functions runs there, and the
 * visibility test that the checks share.
 */
async function installPageHelpers(page: Page): Promise<void> {
  await page.evaluate('globalThis.__name ??= (target) => target');
  await page.evaluate(() => {
    // Whether an element is drawn in view and on top: a scene left behind under the shown one is not.
    (globalThis as unknown as PageHelpers).__shownOnTop ??= (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) return false;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      return top !== null && (element.contains(top) || top.contains(element));
    };
  });
}

type PageHelpers = { __shownOnTop: (element: Element) => boolean };

type Drawn = { text: string; kind: 'text' | 'placeholder' | 'label' };

/**
 * The texts a member sees on the screen in view: text nodes, placeholders of fields and accessible
 * names, of elements on screen and on top (a scene left behind under the shown one is not seen).
 */
export async function drawnTexts(page: Page): Promise<Drawn[]> {
  await installPageHelpers(page);
  return page.evaluate(() => {
    const seen = (globalThis as unknown as PageHelpers).__shownOnTop;
    const found: { text: string; kind: 'text' | 'placeholder' | 'label' }[] = [];
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      if (element.closest('script, style, noscript, svg, title')) continue;
      // What a field holds is what the member typed.
      const typed = element instanceof HTMLTextAreaElement;
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      const placeholder = element.getAttribute('placeholder') ?? '';
      const label = element.getAttribute('aria-label') ?? '';
      const selected = element instanceof HTMLSelectElement ? (element.selectedOptions[0]?.text ?? '') : '';
      if (!own && !placeholder && !label && !selected) continue;
      if (element instanceof HTMLOptionElement || !seen(element)) continue;
      if (own && !typed) found.push({ text: own, kind: 'text' });
      if (selected) found.push({ text: selected, kind: 'text' });
      if (placeholder && (element as HTMLInputElement).value === '')
        found.push({ text: placeholder, kind: 'placeholder' });
      if (label) found.push({ text: label, kind: 'label' });
    }
    return found;
  });
}

/**
 * The texts on screen that still hold English words: Latin words that are neither kept in Latin nor
 * among `allowed` (the scene's names and data). Each finding reads `kind "text" (words)`.
 */
export async function englishLeft(page: Page, allowed: Iterable<string>): Promise<string[]> {
  const allow = new Set(allowed);
  const kept = new Set(KEPT_IN_LATIN.map((word) => word.toLowerCase()));
  const findings = new Set<string>();
  for (const { text, kind } of await drawnTexts(page)) {
    const english = latinWords(text).filter((word) => !allow.has(word) && !kept.has(word.toLowerCase()));
    if (english.length > 0) findings.add(`${kind} "${text}" (${english.join(' ')})`);
  }
  return [...findings];
}

/**
 * The text boxes on screen that do not fit: a text whose content is wider or taller than its own box, a
 * text cut short by an ellipsis or a line limit, a text box that reaches out of its parent's box or out of
 * a box that clips it, and a placeholder wider than its field. A pixel of rounding is tolerated.
 */
export async function overflowingTexts(page: Page): Promise<string[]> {
  await installPageHelpers(page);
  return page.evaluate(() => {
    const SLACK = 1;
    const findings: string[] = [];
    const shown = (globalThis as unknown as PageHelpers).__shownOnTop;
    const name = (element: Element) => {
      const text = (element as HTMLElement).innerText?.replace(/\s+/g, ' ').trim() ?? '';
      return `"${text.length > 60 ? `${text.slice(0, 60)}…` : text}"`;
    };
    const px = (value: number) => Math.round(value);
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (element.closest('svg, script, style')) continue;
      const style = getComputedStyle(element);
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        if (element.value !== '' || !element.placeholder || !shown(element)) continue;
        const canvas = document.createElement('canvas').getContext('2d');
        if (!canvas) continue;
        canvas.font = style.font;
        const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const width = canvas.measureText(element.placeholder).width;
        if (element instanceof HTMLInputElement && width > room + SLACK) {
          findings.push(`placeholder "${element.placeholder}" is ${px(width)}px in a field of ${px(room)}px`);
        }
        continue;
      }
      const own = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!own || style.display === 'inline' || !shown(element)) continue;
      const cutShort =
        style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
      const wide = element.scrollWidth > element.clientWidth + SLACK;
      const tall = element.scrollHeight > element.clientHeight + SLACK;
      if (wide || tall) {
        const size = `${element.scrollWidth}x${element.scrollHeight} in ${element.clientWidth}x${element.clientHeight}`;
        findings.push(`${name(element)} ${cutShort ? 'is cut short' : 'overflows its own box'} (${size})`);
      }
      const box = element.getBoundingClientRect();
      const outside = (outer: DOMRect) =>
        box.left < outer.left - SLACK ||
        box.right > outer.right + SLACK ||
        box.top < outer.top - SLACK ||
        box.bottom > outer.bottom + SLACK;
      // A box placed on its own (a badge, a bar fixed to the screen) stands where it was put.
      const placed = style.position === 'fixed' || style.position === 'absolute';
      const parent = element.parentElement;
      if (
        parent &&
        !placed &&
        getComputedStyle(parent).display !== 'inline' &&
        outside(parent.getBoundingClientRect())
      ) {
        const outer = parent.getBoundingClientRect();
        findings.push(
          `${name(element)} reaches out of its parent (${px(box.left)},${px(box.top)} ${px(box.width)}x${px(box.height)}` +
            ` in ${px(outer.left)},${px(outer.top)} ${px(outer.width)}x${px(outer.height)})`,
        );
        continue;
      }
      // A box that hides its overflow (a button, a card) cuts off a text that reaches out of it.
      for (let at = parent?.parentElement; at && at !== document.body; at = at.parentElement) {
        const clip = getComputedStyle(at);
        if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
        const scrolls = /auto|scroll/.test(clip.overflowX + clip.overflowY);
        if (!scrolls && outside(at.getBoundingClientRect())) {
          findings.push(
            `${name(element)} is cut off by a box around it (${at.getAttribute('data-testid') ?? at.tagName})`,
          );
        }
        break;
      }
    }
    return [...new Set(findings)];
  });
}

/**
 * The Burmese texts on screen whose stacked marks are cut off: each text that clips its own overflow is
 * drawn again with the overflow shown, and any pixel that changes was clipped. Texts cut short on purpose
 * (an ellipsis, a line limit) are left out, since showing their overflow changes them anyway. `checked`
 * says how many Burmese texts were looked at.
 */
export async function clippedBurmese(page: Page): Promise<{ clipped: string[]; checked: number }> {
  await page.evaluate(() => document.fonts.ready);
  const marked = await page.evaluate(() => {
    const myanmar = /[\u1000-\u109F]/;
    let count = 0;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const own = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && myanmar.test(node.textContent ?? ''),
      );
      if (!own) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const visible = box.width > 0 && box.bottom > 0 && box.top < innerHeight && style.visibility !== 'hidden';
      const clips = style.overflow !== 'visible';
      const cutShort = element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
      if (visible && clips && !cutShort) element.dataset.burmeseCheck = String(count++);
    }
    return count;
  });
  const clipped: string[] = [];
  for (let index = 0; index < marked; index += 1) {
    const text = page.locator(`[data-burmese-check="${index}"]`);
    const box = await text.boundingBox();
    if (!box) continue;
    const fontSize = parseFloat(await text.evaluate((element) => getComputedStyle(element).fontSize));
    const top = Math.max(0, box.y - fontSize);
    const bottom = Math.min(page.viewportSize()?.height ?? 640, box.y + box.height + fontSize);
    if (bottom <= top || box.width < 1) continue;
    const clip = { x: Math.max(0, box.x), y: top, width: box.width, height: bottom - top };
    const drawn = await page.screenshot({ clip, animations: 'disabled' });
    await text.evaluate((element) => element.style.setProperty('overflow', 'visible', 'important'));
    const whole = await page.screenshot({ clip, animations: 'disabled' });
    await text.evaluate((element) => element.style.removeProperty('overflow'));
    if (!drawn.equals(whole) && (await inkBeyond(drawn, whole, { ...box, x: box.x - clip.x, y: box.y - clip.y }))) {
      clipped.push(await text.innerText());
    }
  }
  await page.evaluate(() => {
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[data-burmese-check]'))) {
      delete element.dataset.burmeseCheck;
    }
  });
  return { clipped, checked: marked };
}

/**
 * Whether showing the overflow drew ink more than a pixel outside the text's box: a box that ends at a
 * fraction of a pixel changes the shading of the pixel row it cuts through, which cuts off no mark.
 */
async function inkBeyond(
  drawn: Buffer,
  whole: Buffer,
  box: { x: number; y: number; width: number; height: number },
): Promise<boolean> {
  const [before, after] = await Promise.all(
    [drawn, whole].map((png) => sharp(png).raw().toBuffer({ resolveWithObject: true })),
  );
  const { width, channels } = before.info;
  for (let at = 0; at < before.data.length; at += channels) {
    let change = 0;
    for (let channel = 0; channel < 3; channel += 1) {
      change = Math.max(change, Math.abs(before.data[at + channel] - after.data[at + channel]));
    }
    if (change < 16) continue;
    const x = (at / channels) % width;
    const y = Math.floor(at / channels / width);
    const inside = x >= box.x - 1 && x <= box.x + box.width + 1 && y >= box.y - 1 && y <= box.y + box.height + 1;
    if (!inside) return true;
  }
  return false;
}

/** Keeps a picture of the screen in view as `<dir>/<name>.png`. */
export async function keepScreenshot(page: Page, dir: string, name: string): Promise<string> {
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name.replace(/[^\w-]+/g, '-')}.png`);
  await page.screenshot({ path });
  return path;
}
