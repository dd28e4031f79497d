/** A CSV sheet (RFC 4180, UTF-8 with a byte-order mark so that spreadsheet programs read Arabic). */

// A cell that starts like a formula would run as one when the sheet is opened.
const FORMULA_START = /^[=+\-@\t\r]/;

export function csvCell(value) {
  let text = value === null || value === undefined ? '' : String(value);
  if (FORMULA_START.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** @param {string[]} headings @param {unknown[][]} rows */
export function toCsv(headings, rows) {
  return `\uFEFF${[headings, ...rows].map((row) => row.map(csvCell).join(',')).join('\r\n')}\r\n`;
}
