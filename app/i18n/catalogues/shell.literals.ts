import { execFileSync } from 'node:child_process';

import * as ts from 'typescript';

/** The last commit at which the screens still wrote their texts themselves. */
export const BEFORE_CATALOGUES = '2dd5685';

const git = (...args: string[]) => execFileSync('git', args, { encoding: 'utf8', cwd: __dirname });

/** The area's source files at a commit, tests left out: `folders` whole, and single `files` besides. */
export function sourcesAt(commit: string, folders: readonly string[], files: readonly string[] = []): string[] {
  const listed = git('ls-tree', '-r', '--name-only', '--full-tree', commit, '--', ...folders).split('\n');
  return [...listed.filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path)), ...files];
}

/** How JSX reads text between tags: each line trimmed where it meets another, blank lines dropped. */
function jsxText(raw: string): string {
  const lines = raw.split(/\r?\n/);
  return lines
    .map((line, index) => {
      let kept = line;
      if (index > 0) kept = kept.replace(/^[ \t]+/, '');
      if (index < lines.length - 1) kept = kept.replace(/[ \t]+$/, '');
      return kept;
    })
    .filter((line) => line !== '')
    .join(' ');
}

/**
 * Every text written in the files at the commit: string literals, the fixed parts of template literals
 * and the text between JSX tags, as the screens drew them.
 */
export function literalsAt(commit: string, paths: readonly string[]): Set<string> {
  const found = new Set<string>();
  for (const path of paths) {
    const source = git('show', `${commit}:${path}`);
    const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const file = ts.createSourceFile(path, source, ts.ScriptTarget.Latest, false, kind);
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.add(node.text);
      else if (ts.isTemplateExpression(node)) {
        found.add(node.head.text);
        for (const span of node.templateSpans) found.add(span.literal.text);
      } else if (ts.isJsxText(node)) {
        const text = jsxText(node.text);
        if (text !== '') found.add(text);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return found;
}

/**
 * The parts of an English entry that must each be one of the old literals: the entry itself, or, around
 * its placeholders, each fixed part of the template it replaced. An empty entry draws nothing and has none.
 */
export function literalParts(entry: string): string[] {
  if (!/\{\{/.test(entry)) return entry === '' ? [] : [entry];
  return entry.split(/\{\{\s*\w+\s*\}\}/).filter((part) => part !== '');
}
