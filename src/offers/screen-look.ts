/** The light header look on the body; a screen that starts sets it one way or the other. */
export const WHITE_HEADER_CLASS = 'whiteheader';

export function setWhiteHeader(on: boolean, doc: Document = document): void {
  doc.body.classList.toggle(WHITE_HEADER_CLASS, on);
}
