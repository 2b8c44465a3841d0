// Axe over the page as a member sees it, shared by the audits of every screen (in light, in dark):
// what it finds is recorded per screen, and no critical or serious finding may be left.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { SLOW } from './browser';

export type Finding = { screen: string; rule: string; impact: string; count: number; help: string; targets: string[] };

/**
 * Names of the controls shown that carry an icon font's glyph (private-use characters): axe
 * cannot tell, but a screen reader reads them out as noise.
 */
async function glyphNames(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const glyph = /[\\uE000-\\uF8FF]|[\\uDB80-\\uDBFF][\\uDC00-\\uDFFF]/;
    const controls = document.querySelectorAll('button, a[href], input, [role="button"], [role="tab"], [role="radio"], [role="link"], [role="img"], [role="slider"]');
    return [...controls]
      .filter((e) => e.getClientRects().length > 0 && !e.closest('[aria-hidden="true"]'))
      .map((e) => e.getAttribute('aria-label') || e.textContent || '')
      .filter((name) => glyph.test(name));
  })()`);
}

// Every dialog shown has finished fading in: axe would measure the contrast of its text half-drawn.
// A function, not a text: the web build's content policy lets the page evaluate no strings.
const dialogsOpaque = () =>
  [...document.querySelectorAll('[role="dialog"]')].every((dialog) => {
    for (let e: Element | null = dialog; e; e = e.parentElement) if (parseFloat(getComputedStyle(e).opacity) < 1) return false;
    return true;
  });

/** Runs axe over the page as it stands and records what it found under `screen`. */
export async function audit(page: Page, screen: string, findings: Finding[]): Promise<void> {
  await page.waitForFunction(dialogsOpaque, null, SLOW);
  for (const name of await glyphNames(page)) {
    findings.push({
      screen,
      rule: 'icon-glyph-in-name',
      impact: 'serious',
      count: 1,
      help: "An icon glyph is part of a control's name",
      targets: [JSON.stringify(name)],
    });
  }
  const results = await new AxeBuilder({ page }).analyze();
  for (const violation of results.violations) {
    findings.push({
      screen,
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      count: violation.nodes.length,
      help: violation.help,
      targets: violation.nodes
        .slice(0, 4)
        .map((node) => `${node.target.join(' ').slice(-80)} (${(node.failureSummary ?? '').split('\n')[1]?.trim().slice(0, 160)})`),
    });
  }
  // A screen with no finding at all still gets its row in the counts.
  if (!findings.some((f) => f.screen === screen)) findings.push({ screen, rule: '', impact: 'none', count: 0, help: '', targets: [] });
}

export function report(size: string, findings: Finding[]): void {
  const screens = [...new Set(findings.map((f) => f.screen))];
  const rows = screens.map((screen) => {
    const of = (impact: string) => findings.filter((f) => f.screen === screen && f.impact === impact).reduce((n, f) => n + f.count, 0);
    return `${size.padEnd(8)} ${screen.padEnd(22)} critical ${of('critical')}  serious ${of('serious')}  moderate ${of('moderate')}  minor ${of('minor')}`;
  });
  console.log(rows.join('\n'));
  const moderate = findings.filter((f) => f.impact === 'moderate');
  if (moderate.length > 0) console.log(moderate.map((f) => `  ${f.screen}: ${f.rule} ×${f.count}`).join('\n'));
}

export function assertNoGraveFindings(findings: Finding[]): void {
  const grave = findings.filter((f) => f.impact === 'critical' || f.impact === 'serious');
  assert.deepEqual(
    grave.map((f) => `${f.screen}: ${f.impact} ${f.rule} ×${f.count} (${f.help}) at ${f.targets.join(' | ')}`),
    [],
  );
}
