import { pageTopOf } from '../../core/page/viewport';

/** The code block ends up this far below the sheet's scroll top. */
export const CODE_SCROLL_GAP_PX = 700;
export const CODE_SCROLL_DURATION_MS = 1000;
const STEP_MS = 16;

/** Scrolls the sheet's own content towards the block (its page offset less the gap), timer-driven. */
export function scrollSheetTo(sheet: HTMLElement, block: HTMLElement): void {
  const from = sheet.scrollTop;
  const target = Math.max(0, pageTopOf(block) - CODE_SCROLL_GAP_PX);
  let elapsed = 0;
  const step = () =>
    setTimeout(() => {
      elapsed = Math.min(CODE_SCROLL_DURATION_MS, elapsed + STEP_MS);
      const p = elapsed / CODE_SCROLL_DURATION_MS;
      sheet.scrollTop = from + (target - from) * (0.5 - Math.cos(p * Math.PI) / 2);
      if (elapsed < CODE_SCROLL_DURATION_MS) step();
    }, STEP_MS);
  step();
}
