/** The top alert bar that the frame provides; only these helpers touch it. */
export const ALERT_BAR_SELECTOR = '.bar-alert';
export const ALERT_TEXT_SELECTOR = '.alert-mssg';
export const ALERT_SHOWN_CLASS = 'show-alert';

export function alertBar(): Element | null {
  return document.querySelector(ALERT_BAR_SELECTOR);
}

function alertText(): Element | null {
  return alertBar()?.querySelector(ALERT_TEXT_SELECTOR) ?? null;
}

export function isAlertBarShown(): boolean {
  return !!alertBar()?.classList.contains(ALERT_SHOWN_CLASS);
}

/** Writes the message as plain text (never markup) and shows the bar. */
export function showAlertBar(message: string): void {
  const text = alertText();
  if (text) text.textContent = message;
  alertBar()?.classList.add(ALERT_SHOWN_CLASS);
}

export function hideAlertBar(): void {
  alertBar()?.classList.remove(ALERT_SHOWN_CLASS);
}

export function alertBarText(): string {
  return alertText()?.textContent ?? '';
}

export function clearAlertBarText(): void {
  const text = alertText();
  if (text) text.textContent = '';
}
