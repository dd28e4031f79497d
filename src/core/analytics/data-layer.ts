import '../device/window-globals';

/** The page-wide queue that the tag scripts read; the first writer creates it. */
export function dataLayer(): unknown[] {
  window.dataLayer ??= [];
  return window.dataLayer;
}

/**
 * Appends one analytics command. The analytics tag reads a call's own argument list, not an
 * array, so the entry is this call's `arguments`.
 */
export function gtag(..._command: unknown[]): void {
  // eslint-disable-next-line prefer-rest-params
  dataLayer().push(arguments);
}
