/**
 * The only accessibility findings the journeys accept: the contrast of the programme's brand colours, which
 * the member's screens must show as they are. Nothing else is excepted.
 *
 * The browser build gives its elements generated class names, so an entry selects its elements by the pair
 * of colours axe measured on them (text on background) and, where it narrows the entry, by the test id of
 * the element or of one of its ancestors.
 */
export type AxeException = {
  rule: 'color-contrast';
  /** Text colour and background colour as axe reports them (lower-case #rrggbb). */
  foreground: string;
  background: string;
  /** Only inside an element with one of these test ids (prefixes); anywhere when absent. */
  within?: readonly string[];
  /** Which elements, and why the colours stay. */
  why: string;
};

const BRAND_BLUE = '#2895ff';
const WHITE = '#ffffff';

export const AXE_EXCEPTIONS: readonly AxeException[] = [
  {
    rule: 'color-contrast',
    foreground: WHITE,
    background: BRAND_BLUE,
    why: 'white text on the brand blue (3.07:1): title bars, buttons, the blue pages and the splash',
  },
  {
    rule: 'color-contrast',
    foreground: BRAND_BLUE,
    background: WHITE,
    why: 'brand blue text on white (3.07:1): links, outlined buttons, selected tabs and blue headings',
  },
  {
    rule: 'color-contrast',
    foreground: BRAND_BLUE,
    background: '#f4f7fb',
    within: ['linkUpdateCv'],
    why: 'the brand blue link "Update CV" on the pale card of the application form (2.86:1)',
  },
  {
    rule: 'color-contrast',
    foreground: '#eea930',
    background: WHITE,
    within: ['submissionCard'],
    why: 'the amber of an "in-review" submission status (2.03:1), the status colour members know',
  },
];

type Finding = { rule: string; foreground?: string; background?: string; testIds: readonly string[] };

/** Whether an entry above accepts the finding. */
export function isExcepted(finding: Finding): boolean {
  return AXE_EXCEPTIONS.some(
    (entry) =>
      entry.rule === finding.rule &&
      entry.foreground === finding.foreground?.toLowerCase() &&
      entry.background === finding.background?.toLowerCase() &&
      (entry.within === undefined ||
        finding.testIds.some((id) => entry.within?.some((prefix) => id.startsWith(prefix)))),
  );
}
