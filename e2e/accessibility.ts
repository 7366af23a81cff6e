/**
 * The accessibility engine of the browser suite: axe-core runs on every screen the suite saves a
 * screenshot of, and a critical or serious finding fails the check that saved it. The rules and
 * colours let through are listed here, each with why, and nowhere else.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Rules about the web page itself, which an Android app does not have: the reader of a phone
 * moves through the app's elements, not through HTML landmarks, headings of a document, a page
 * language or keyboard tab stops in scrolling boxes.
 */
export const RULES_NOT_FOR_ANDROID: Readonly<Record<string, string>> = {
  region: 'content outside HTML landmarks: a phone screen has no landmarks',
  'landmark-one-main': 'a main landmark: a phone screen has no landmarks',
  'page-has-heading-one': 'a first-level heading of the document: a phone screen has none',
  bypass: 'a way to skip repeated blocks of a web page: a phone has no page to skip through',
  'scrollable-region-focusable':
    'a scrolling box reachable by the Tab key: the phone reader scrolls with its own gestures',
  'html-has-lang': "the document's language: a phone reader speaks the app's texts in its locale",
};

/**
 * Text colours that the app's design fixes, as axe reports them (on the background named, or
 * on any): kept although their contrast with what lies behind them is under 4.5:1.
 */
export const FIXED_COLOURS: readonly { fg: string; bg?: string; where: string }[] = [
  { fg: '#4caf50', where: 'wallet: the sign, figure and currency of a credit' },
  { fg: '#10b981', where: 'support chats: the "Connected" status' },
  {
    fg: '#f59e0b',
    where: 'support chats and documents: the waiting and "In review" states',
  },
  {
    fg: '#c0c0c0',
    where: "weekly earnings: the other days' texts while one is chosen",
  },
  { fg: '#16a34a', where: 'documents: the "Approved" state' },
  { fg: '#d63031', where: 'service badges: the food line on its pale red' },
  { fg: '#999999', where: 'the sign-in bottom bar: the label of its pill while inactive' },
  { fg: '#d97706', where: 'work hub: the "Pending" badge; shift slots: the peak bonus' },
  { fg: '#6b7280', bg: '#f3f4f6', where: 'work hub: the badge of any other status' },
];

/**
 * The browser's stand-in for a modal window: react-native-web marks every open modal
 * `aria-modal` and gives the dialog role to the top one only, so a modal under another one
 * carries the attribute without the role. On a phone each modal is a window of its own, and the
 * reader reads the top window only.
 */
function isModalUnderAnother(rule: string, node: AxeNode): boolean {
  return (
    rule === 'aria-allowed-attr' && /^<div aria-modal="true"(?![^>]*\brole=)[^>]*>/.test(node.html)
  );
}

const FAILING_IMPACTS = new Set(['critical', 'serious']);

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

interface AxeNode {
  target: unknown[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/** A contrast finding's text and background colours and their ratio, as axe measured them. */
function colourOf(node: AxeNode): string {
  const data = node.any.find((check) => check.data?.fgColor)?.data;
  return data ? `[${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1] ` : '';
}

function isFixedColour(node: AxeNode): boolean {
  const data = node.any.find((check) => check.data?.fgColor)?.data;
  if (!data) return false;
  return FIXED_COLOURS.some(
    (c) =>
      c.fg === data.fgColor?.toLowerCase() &&
      (c.bg === undefined || c.bg === data.bgColor?.toLowerCase()),
  );
}

/** How long a toast or sheet takes to fade in, after which its colours are what a driver reads. */
const SETTLE_MS = 800;

/**
 * The critical and serious findings on the page, less those let through above. Contrast is
 * measured on the colours as drawn, so a card caught while fading in reads paler than it is: a
 * screen with a contrast finding is measured again once that fade has had time to end.
 */
export async function accessibilityFindings(page: Page): Promise<Finding[]> {
  const first = await findingsNow(page);
  if (!first.some((f) => f.rule === 'color-contrast')) return first;
  await page.waitForTimeout(SETTLE_MS);
  return findingsNow(page);
}

async function findingsNow(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  // A script of its own: the suite's compiler would rewrite an async function given here.
  const disabled = JSON.stringify(Object.keys(RULES_NOT_FOR_ANDROID));
  const violations: unknown = await page.evaluate(`(async () => {
    const rules = Object.fromEntries(${disabled}.map((id) => [id, { enabled: false }]));
    const result = await window.axe.run(document, { resultTypes: ['violations'], rules });
    return result.violations;
  })()`);
  const findings: Finding[] = [];
  for (const v of violations as AxeViolation[]) {
    if (!v.impact || !FAILING_IMPACTS.has(v.impact)) continue;
    const nodes = v.nodes.filter(
      (n) => !(v.id === 'color-contrast' && isFixedColour(n)) && !isModalUnderAnother(v.id, n),
    );
    if (nodes.length === 0) continue;
    findings.push({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      targets: nodes.map((n) => `${n.target.join(' ')} ${colourOf(n)}${n.html.slice(0, 160)}`),
    });
  }
  return findings;
}

/** Fails with every finding of the screen `name`, each rule with the elements it names. */
export async function checkAccessibility(page: Page, name: string): Promise<void> {
  const findings = await accessibilityFindings(page);
  if (findings.length === 0) return;
  const lines = findings.map(
    (f) => `  ${f.rule} (${f.impact}): ${f.help}\n${f.targets.map((t) => `    ${t}`).join('\n')}`,
  );
  throw new Error(`Accessibility findings on "${name}":\n${lines.join('\n')}`);
}
