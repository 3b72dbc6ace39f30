import { AsyncLocalStorage } from 'node:async_hooks';

import { MY, MY_FIELD_NAMES } from './my';

export type ServerLanguage = 'en' | 'my';

/**
 * The language a request asks for: Burmese when `my` (or `my-MM`, …) has the highest weight among the
 * languages the server writes, English otherwise, including no header, `*` and anything unreadable.
 */
export function requestedLanguage(header: string | string[] | undefined): ServerLanguage {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { language: ServerLanguage; q: number } | undefined;
  for (const part of text.split(',')) {
    const [tag, ...params] = part.trim().split(';');
    const base = tag.trim().toLowerCase().split('-')[0];
    if (base !== 'my' && base !== 'en') continue;
    const weight = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = weight === undefined ? 1 : Number(weight.slice(2));
    if (!Number.isFinite(q) || q <= 0) continue;
    if (!best || q > best.q) best = { language: base, q };
  }
  return best?.language ?? 'en';
}

type Template = { pattern: RegExp; burmese: string };

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const TEMPLATES: Template[] = Object.entries(MY)
  .filter(([english]) => english.includes('{}'))
  .map(([english, burmese]) => ({
    pattern: new RegExp(`^${english.split('{}').map(escape).join('(.+?)')}$`),
    burmese,
  }));

/** A server text in the language; English, and any text without a Burmese entry, come back unchanged. */
export function translate(text: string, language: ServerLanguage): string {
  if (language !== 'my') return text;
  const exact = MY[text];
  if (exact !== undefined) return exact;
  for (const { pattern, burmese } of TEMPLATES) {
    const parts = pattern.exec(text);
    if (!parts) continue;
    return burmese.replace(/\{(\d+)\}/g, (_, index: string) => {
      const part = parts[Number(index) + 1] ?? '';
      return MY_FIELD_NAMES[part] ?? part;
    });
  }
  return text;
}

/**
 * A reply body with the server's texts of a refusal (`errors.message` and each text of `errors.errors`)
 * and a top-level `message` in the language. Everything else (members' data) is left as it is.
 */
export function translateReply(body: unknown, language: ServerLanguage): unknown {
  if (language !== 'my' || body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  const record = body as Record<string, unknown>;
  const copy: Record<string, unknown> = { ...record };
  if (typeof record.message === 'string') copy.message = translate(record.message, language);
  const errors = record.errors;
  if (errors !== null && typeof errors === 'object' && !Array.isArray(errors)) {
    const refusal = { ...(errors as Record<string, unknown>) };
    if (typeof refusal.message === 'string') refusal.message = translate(refusal.message, language);
    const fields = refusal.errors;
    if (fields !== null && typeof fields === 'object' && !Array.isArray(fields)) {
      refusal.errors = Object.fromEntries(
        Object.entries(fields as Record<string, unknown>).map(([name, texts]) => [
          name,
          Array.isArray(texts)
            ? texts.map((item: unknown) => (typeof item === 'string' ? translate(item, language) : item))
            : typeof texts === 'string'
              ? translate(texts, language)
              : texts,
        ]),
      );
    }
    copy.errors = refusal;
  }
  return copy;
}

const current = new AsyncLocalStorage<ServerLanguage>();

/** Runs the rest of a request's handling with its language at hand, for texts written outside the reply. */
export function withRequestLanguage(language: ServerLanguage, next: () => void): void {
  current.run(language, next);
}

/** The language of the request being handled; English outside any request (timers, start-up). */
export function requestLanguage(): ServerLanguage {
  return current.getStore() ?? 'en';
}
