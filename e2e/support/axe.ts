import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** What a Part fixes on purpose: the single page's viewport turns pinch zoom off. */
const FIXED_BY_DESIGN = ['meta-viewport'];

/** The critical and serious accessibility violations on the screen as it stands, one line each. */
export async function seriousViolations(page: Page): Promise<string[]> {
  // The footer's tab names come with the dictionary, which a busy machine can bring in after the
  // footer is drawn: check the page as it stands once they are there.
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('.footer-tabs button')].every(
          (button) => (button.textContent ?? '').trim() !== '',
        ),
      null,
      { timeout: 5000, polling: 100 },
    )
    .catch(() => undefined);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async (disabled) => {
    type Violation = { id: string; impact?: string; nodes: { target: string[] }[] };
    const axe = (
      window as unknown as { axe: { run(ctx: Document, opts: object): Promise<{ violations: Violation[] }> } }
    ).axe;
    const { violations } = await axe.run(document, {
      resultTypes: ['violations'],
      rules: Object.fromEntries(disabled.map((id) => [id, { enabled: false }])),
    });
    return violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }, FIXED_BY_DESIGN);
}
