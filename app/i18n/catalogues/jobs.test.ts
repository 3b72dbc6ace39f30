import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

import { en } from './jobs.en';

/** The commit whose job screens still wrote their texts as literals. */
const BEFORE = '2dd5685';
const AREA = 'app/screens/jobs/';
const FIXTURE = join(__dirname, 'jobs.before.json');

/** Where a literal had an interpolation (`${…}`), the lists below hold this mark. */
const HOLE = '\u0000';

function isText(node: ts.Node): node is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral | ts.TemplateExpression {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node);
}

function textOf(node: ts.StringLiteral | ts.NoSubstitutionTemplateLiteral | ts.TemplateExpression): string {
  if (!ts.isTemplateExpression(node)) return node.text;
  return node.head.text + node.templateSpans.map((span) => HOLE + span.literal.text).join('');
}

/**
 * Every text literal of a source: strings, templates (each `${…}` a hole), JSX text trimmed, and texts
 * joined with `+` taken whole as well as part by part.
 */
export function literalsOf(source: string, fileName: string): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const joined = (node: ts.Expression): string | undefined => {
    if (isText(node)) return textOf(node);
    if (ts.isParenthesizedExpression(node)) return joined(node.expression);
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
      const left = joined(node.left);
      const right = joined(node.right);
      return left !== undefined && right !== undefined ? left + right : undefined;
    }
    return undefined;
  };
  const visit = (node: ts.Node) => {
    if (isText(node)) found.push(textOf(node));
    else if (ts.isJsxText(node) && node.text.trim() !== '') found.push(node.text.trim().replace(/\s+/g, ' '));
    else if (ts.isBinaryExpression(node)) {
      const whole = joined(node);
      if (whole !== undefined) found.push(whole);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

const isScreenSource = (path: string) =>
  /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.includes('/testing/');

/** The literals of the area's screens at the commit before the catalogue, read from git. */
function literalsBefore(): string[] {
  const git = (...args: string[]) => execFileSync('git', args, { encoding: 'utf8', maxBuffer: 1 << 24 });
  const paths = git('ls-tree', '-r', '--name-only', BEFORE, AREA).split('\n').filter(isScreenSource);
  const all = paths.flatMap((path) => literalsOf(git('show', `${BEFORE}:${path}`), path));
  return [...new Set(all)].sort();
}

function historyHasBefore(): boolean {
  try {
    execFileSync('git', ['cat-file', '-e', `${BEFORE}^{commit}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const before: string[] = JSON.parse(readFileSync(FIXTURE, 'utf8'));
const known = new Set(before);

/** An entry as the old literal would read: each placeholder a hole. */
const asLiteral = (entry: string) => entry.replace(/\{\{\s*\w+\s*\}\}/g, HOLE);

describe('the English texts of the job screens', () => {
  it.each(Object.entries(en))('%s is a text the screens wrote before, character for character', (_key, entry) => {
    expect(known.has(asLiteral(entry))).toBe(true);
  });

  (historyHasBefore() ? it : it.skip)('the fixture holds the literals of the screens before the catalogue', () => {
    expect(before).toEqual(literalsBefore());
  });

  it('reads joined texts, templates and JSX text as the screens drew them', () => {
    const source = [
      "const a = `Thank you ${x} from ${y}. ` + 'If you are shortlisted.';",
      'const b = <Text>\n  Job   Information\n</Text>;',
      "const c = 'Apply';",
    ].join('\n');
    expect(literalsOf(source, 'sample.tsx')).toEqual(
      expect.arrayContaining([`Thank you ${HOLE} from ${HOLE}. If you are shortlisted.`, 'Job Information', 'Apply']),
    );
  });
});
