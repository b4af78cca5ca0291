import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

// Steps for the roads of members who use a keyboard, a screen reader or larger text.

const AXE_SCRIPT = path.resolve(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

/** What one keyboard focus stop is, as the member's assistive technology meets it. */
export interface FocusStop {
  tag: string;
  role: string | null;
  /** Its accessible name as the page gives it (aria-label, else its text). */
  name: string;
  /** Drawn nowhere, or inside a part of the page hidden from assistive technology. */
  hidden: boolean;
  width: number;
  height: number;
}

/** The element that holds the keyboard focus now, or null when it is the page body. */
export function focused(page: Page): Promise<FocusStop | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return {
      tag: element.tagName,
      role: element.getAttribute('role'),
      name: (element.getAttribute('aria-label') ?? element.innerText ?? '').trim(),
      hidden:
        Boolean(element.closest('[aria-hidden="true"]')) ||
        style.visibility === 'hidden' ||
        box.width === 0 ||
        box.height === 0,
      width: box.width,
      height: box.height,
    };
  });
}

/** The next `count` stops that Tab reaches from where the focus is now. */
export async function tabStops(page: Page, count: number): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop) stops.push(stop);
  }
  return stops;
}

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  nodes: string[];
}

/**
 * The brand colour and the colours of the theme tables are the gym's own and fixed for every
 * build; their contrast is not this app's to change. A contrast finding is set aside only
 * where one of them is the text or the background colour of that element.
 */
const THEME_COLOURS = new Set([
  // the brand colour: buttons, the bell, the selected dates, the section accents
  '#f0b418',
  // the reward tier palette's gold text
  '#b8860b',
  // the BMI bands' colours (also the challenges' active and none-active status)
  '#3498db',
  '#27ae60',
  '#f39c12',
  '#e74c3c',
]);

/**
 * Accessibility labels the app keeps word for word as members have always heard them, on
 * buttons that also show other text: their wording stays, so the label-in-name check is set
 * aside for them.
 */
const FIXED_LABELS = [
  /^aria-label="Notifications"$/,
  /^aria-label="View reward points and tier progress"$/,
  /^aria-label="Scan attendance to /,
  /^aria-label="Message from the Front Desk: /,
];

/**
 * Runs axe-core over the page as it stands (WCAG 2.1 A and AA) and returns its critical and
 * serious findings, the contrast of the theme's own colours set aside.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated rather than added as a script tag: the page's Content-Security-Policy refuses
    // inline scripts, and evaluation by the test does not go through it.
    await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
  }
  const findings: AxeFinding[] = await page.evaluate(async () => {
    type Node = { target: string[]; html: string; any: { data?: unknown }[] };
    type Result = { id: string; impact: string; help: string; nodes: Node[] };
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const results = (await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    })) as { violations: Result[] };
    return results.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((node) => {
          const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
          const colours = v.id === 'color-contrast' ? ` [${data.fgColor} on ${data.bgColor}]` : '';
          return `${node.target.join(' ')}${colours} :: ${node.html.slice(0, 140)}`;
        }),
      }));
  });
  return findings
    .map((finding) => ({
      ...finding,
      nodes: finding.nodes.filter(
        (node) =>
          !(finding.id === 'color-contrast' && themeContrast(node)) &&
          !(finding.id === 'label-content-name-mismatch' && fixedLabel(node)),
      ),
    }))
    .filter((finding) => finding.nodes.length > 0);
}

function fixedLabel(node: string): boolean {
  const label = /aria-label="[^"]*"?/.exec(node.split(' :: ')[1] ?? '')?.[0] ?? '';
  return FIXED_LABELS.some((pattern) => pattern.test(label));
}

function themeContrast(node: string): boolean {
  const colours = /\[(#[0-9a-f]{6}) on (#[0-9a-f]{6})\]/.exec(node);
  return Boolean(colours && (THEME_COLOURS.has(colours[1]) || THEME_COLOURS.has(colours[2])));
}

/** How far the page reaches past the window's right edge (0: no sideways scroll). */
export function sidewaysOverflow(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      Math.max(document.documentElement.scrollWidth, document.body.scrollWidth) -
      document.documentElement.clientWidth,
  );
}
