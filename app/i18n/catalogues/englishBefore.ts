/**
 * Whether an English text is one a screen drew before its area moved into the catalogue: a plain text must
 * be one of the old literals exactly; a text with placeholders must have each of its fixed parts inside one.
 */
export function drawnBefore(english: string, literals: readonly string[]): boolean {
  if (!/\{\{/.test(english)) return literals.includes(english);
  return english
    .split(/\{\{\s*\w+\s*\}\}/)
    .map((part) => part.trim())
    .filter((part) => /[A-Za-z]/.test(part))
    .every((part) => literals.some((literal) => literal.includes(part)));
}
