import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

import { en } from './sharing.en';

/** The commit before the sharing screens took their texts from the catalogue. */
const BEFORE = '2dd5685';
const AREA = 'app/screens/sharing';
// The date pattern the verification dialog showed came from the date input's own module.
const ALSO_DRAWN_FROM = ['app/widgets/inputs/dateMask.ts'];
const ROOT = join(__dirname, '..', '..', '..');

const git = (...args: string[]) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8', maxBuffer: 1 << 24 });

const isSource = (path: string) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path);

/** JSX text as React draws it: each line trimmed where it meets a line break, blank lines dropped, joined by one blank. */
function jsxText(raw: string): string {
  const lines = raw.split(/\r\n|\n|\r/);
  return lines
    .map((line, index) => {
      let kept = line.replace(/\t/g, ' ');
      if (index > 0) kept = kept.trimStart();
      if (index < lines.length - 1) kept = kept.trimEnd();
      return kept;
    })
    .filter((line) => line !== '')
    .join(' ');
}

// The props through which a screen hands a text to a widget to draw or to tell screen readers.
const TEXT_PROPS = new Set(['title', 'label', 'accessibilityLabel', 'placeholder', 'text', 'prompt', 'headline']);

type Literals = {
  /** Every string the source writes: literals, template pieces and JSX text. */
  all: Set<string>;
  /** What it draws itself: JSX text with letters, and literals given to the text props. */
  drawn: Set<string>;
};

function literalsOf(files: { path: string; source: string }[]): Literals {
  const all = new Set<string>();
  const drawn = new Set<string>();
  for (const { path, source } of files) {
    const file = ts.createSourceFile(path, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const visit = (node: ts.Node) => {
      if (ts.isJsxText(node)) {
        const shown = jsxText(node.text);
        if (shown !== '') all.add(shown);
        if (/[A-Za-z]/.test(shown)) drawn.add(shown);
      } else if (
        ts.isStringLiteral(node) ||
        ts.isNoSubstitutionTemplateLiteral(node) ||
        ts.isTemplateHead(node) ||
        ts.isTemplateMiddle(node) ||
        ts.isTemplateTail(node)
      ) {
        all.add(node.text);
        const parent = node.parent;
        const attribute = ts.isJsxExpression(parent) ? parent.parent : parent;
        if (ts.isJsxAttribute(attribute) && TEXT_PROPS.has(attribute.name.getText()) && /[A-Za-z]/.test(node.text))
          drawn.add(node.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return { all, drawn };
}

const before = literalsOf(
  [
    ...git('ls-tree', '--name-only', `${BEFORE}:${AREA}`)
      .split('\n')
      .filter(isSource)
      .map((name) => `${AREA}/${name}`),
    ...ALSO_DRAWN_FROM,
  ].map((path) => ({ path, source: git('show', `${BEFORE}:${path}`) })),
);

const now = literalsOf(
  readdirSync(join(ROOT, AREA))
    .filter(isSource)
    .map((name) => ({ path: name, source: readFileSync(join(ROOT, AREA, name), 'utf8') })),
);

const english = Object.entries(en).map(([key, shown]) => ({ key, shown: shown as string }));
const catalogued = new Set<string>(english.map(({ shown }) => shown));

/** A text with placeholders, cut at them: "Select {{what}}" gives ["Select "]. */
const fixedParts = (shown: string) => shown.split(/\{\{\s*\w+\s*\}\}/).filter((part) => part !== '');

describe('the English texts of the sharing screens', () => {
  it.each(english)('$key is a text the screens wrote before, character for character', ({ shown }) => {
    if (fixedParts(shown).length === 1 && fixedParts(shown)[0] === shown) {
      expect(before.all).toContain(shown);
    } else {
      // Built around its values: every fixed part is a piece of one of the old texts.
      for (const part of fixedParts(shown))
        expect([...before.all].some((literal) => literal.includes(part))).toBe(true);
    }
  });

  it('every text the screens drew before is in the catalogue', () => {
    expect([...before.drawn].filter((shown) => !catalogued.has(shown))).toEqual([]);
  });

  it('the screens draw no English of their own any more, and use every entry', () => {
    expect([...now.drawn]).toEqual([]);
    expect(english.map(({ key }) => key).filter((key) => !now.all.has(key))).toEqual([]);
  });
});
