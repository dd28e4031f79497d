/** Small HTML pages of the stand-in (hosted payment pages): escaped texts, no scripts. */
export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STYLE = `body{font:16px/1.5 system-ui,sans-serif;margin:0;padding:24px;color:#1d1d1f;background:#f4f5f7}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px}
h1{font-size:22px;margin:0 0 12px}form{display:inline}
button{font:inherit;margin:8px 8px 0 0;padding:10px 18px;border-radius:8px;border:1px solid #444;background:#fff;color:#1d1d1f}
button.primary{background:#0b5cad;border-color:#0b5cad;color:#fff}`;

/**
 * @param {{ title: string, body: string, refreshTo?: string }} page body is markup the caller
 *   built from escaped parts; refreshTo moves the page on at once
 */
export function htmlPage({ title, body, refreshTo }) {
  const refresh = refreshTo ? `<meta http-equiv="refresh" content="0;url=${escapeHtml(refreshTo)}">` : '';
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">${refresh}
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body></html>`;
}

/** Sends a page with a policy that allows no script and posts only back here. */
export function sendPage(reply, page, status = 200) {
  return reply
    .code(status)
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    .type('text/html; charset=utf-8')
    .send(htmlPage(page));
}
