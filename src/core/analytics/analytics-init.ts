/** Starts the page-wide analytics queue; the events themselves are pushed by their screens. */
export function initAnalytics(): void {
  window.dataLayer = window.dataLayer ?? [];
}
