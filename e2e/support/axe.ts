import path from 'node:path';

import type { Page } from 'playwright-core';

const AXE_SCRIPT = path.join(path.dirname(require.resolve('axe-core')), 'axe.min.js');

interface AxeNode {
  target: string[];
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
}

interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

/** A colour pair as axe reports it: "#ffffff on #667dff". */
export type ColourPair = `#${string} on #${string}`;

/**
 * Runs axe-core on the whole page with every rule it enables by default (all WCAG 2.0 and 2.1
 * A and AA rules, and its best practices); the script is added to the page on first use.
 */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
  // No async function here: Babel's helpers for it do not exist in the page.
  return page.evaluate(() => {
    const axe = (
      window as unknown as {
        axe: {
          run: (context: Document, options: object) => Promise<{ violations: AxeViolation[] }>;
        };
      }
    ).axe;
    return axe.run(document, { resultTypes: ['violations'] }).then((result) =>
      result.violations.map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        nodes: violation.nodes.map((node) => ({
          target: node.target.map(String),
          html: node.html.slice(0, 200),
          any: node.any.map((check) => ({ id: check.id, data: check.data })),
        })),
      })),
    );
  });
}

function colourPair(node: AxeNode): ColourPair | null {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  return data?.fgColor && data.bgColor
    ? (`${data.fgColor} on ${data.bgColor}` as ColourPair)
    : null;
}

/**
 * The serious and critical findings, one line per element, leaving out low contrast only where
 * the colour pair is one of `allowedContrast`.
 */
export async function seriousFindings(
  page: Page,
  allowedContrast: readonly ColourPair[],
): Promise<string[]> {
  const findings: string[] = [];
  for (const violation of await axeViolations(page)) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const pair = violation.id === 'color-contrast' ? colourPair(node) : null;
      if (pair && allowedContrast.includes(pair)) continue;
      findings.push(`${violation.id}${pair ? ` (${pair})` : ''}: ${node.html}`);
    }
  }
  return findings;
}

/**
 * Controls within reach (shown and not inert) whose accessible name is empty once the icon font's
 * private-use glyphs are left out: axe counts such a glyph as a name.
 */
export async function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="switch"], [role="checkbox"], [role="radio"]';
    const found: string[] = [];
    // No for-of or spreading here: Babel's helpers for them do not exist in the page.
    Array.from(document.querySelectorAll<HTMLElement>(selector)).forEach((element) => {
      if (element.closest('[inert], [aria-hidden="true"]')) return;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return;
      const labelledBy = (element.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join('');
      const name = [
        element.getAttribute('aria-label'),
        labelledBy,
        element.getAttribute('placeholder'),
        element.getAttribute('title'),
        element.innerText,
      ].join('');
      if (!name.replace(/[\uE000-\uF8FF\s]/g, '')) found.push(element.outerHTML.slice(0, 200));
    });
    return found;
  });
}
