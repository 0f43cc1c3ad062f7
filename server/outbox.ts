/*
 * Shows the emails stored in auth.outbox, as an HTML page or as JSON. A request passes the method
 * check, then the origin check, and only then is the table read. The handler and the exported list
 * share one query, and both JSON forms leave out the body text that the page shows.
 */
import { isIP } from 'node:net';
import type { Database } from './database';
import { isoTime, type RequestContext } from './context';
import { header, send, sendJson } from './http';

export interface OutboxEmail {
  to: string;
  subject: string;
  code: string | null;
  link: string | null;
  sentAt: string;
}

interface OutboxRow {
  [key: string]: unknown;
  recipient: string;
  subject: string;
  body_text: string;
  code: string | null;
  link: string | null;
  sent_at: unknown;
}

/**
 * Newest first by id, at most `limit` rows. Parameters reach the database as text, hence the cast
 * through text to int in the query.
 */
async function latest(db: Database, limit = 200): Promise<(OutboxEmail & { text: string })[]> {
  const rows = await db.query<OutboxRow>(
    `select recipient, subject, body_text, code, link, sent_at from auth.outbox order by id desc limit $1::text::int`,
    [limit],
  );
  return rows.map((row) => ({
    to: row.recipient,
    subject: row.subject,
    code: row.code,
    link: row.link,
    sentAt: isoTime(row.sent_at) ?? '',
    text: row.body_text,
  }));
}

export async function outboxEmails(db: Database): Promise<OutboxEmail[]> {
  return (await latest(db)).map(({ to, subject, code, link, sentAt }) => ({ to, subject, code, link, sentAt }));
}

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again: `<&`
 * becomes `&lt;&amp;`. Quotes are covered because the result also goes into an href attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string);
}

export function isOutboxPath(path: string): boolean {
  return path === '/outbox' || path === '/outbox.json';
}

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The outbox is read from its own origin only: the page itself, a tab opened on it, or a script
 * outside any browser. It sends no CORS headers, refuses requests that a browser marks as coming
 * from another origin, and refuses host names other than loopback names, IP literals and the
 * configured address, which is what a DNS-rebinding page would use.
 */
function ownOriginRequest(ctx: RequestContext): boolean {
  const host = header(ctx.req, 'host');
  if (!host) return false;
  let own: URL;
  try {
    // Parsing normalises the header: `LOCALHOST:80` gives the host `localhost`, as lower case and
    // without http's default port.
    own = new URL(`http://${host}`);
  } catch {
    return false;
  }
  const name = own.hostname;
  // URL keeps the brackets of an IPv6 host, but isIP wants none: `[fe80::1]` is tested as
  // `fe80::1`. The configured address is compared with its port, the other two kinds by name
  // alone.
  const known = LOOPBACK_NAMES.has(name) || isIP(name.replace(/^\[|\]$/g, '')) !== 0 || own.host === new URL(ctx.publicUrl).host;
  if (!known) return false;
  const origin = header(ctx.req, 'origin');
  if (origin !== undefined) {
    try {
      // Compares host and port but not the scheme. An opaque origin, sent as `null`, does not
      // parse and is refused in the catch.
      if (new URL(origin).host !== own.host) return false;
    } catch {
      return false;
    }
  }
  const site = header(ctx.req, 'sec-fetch-site');
  // A missing header means a client that does not send it, such as a script, and `none` means the
  // user opened the address directly. Navigations pass from any site, so that a link elsewhere can
  // open the page.
  return site === undefined || site === 'same-origin' || site === 'none' || header(ctx.req, 'sec-fetch-mode') === 'navigate';
}

export async function handleOutbox(ctx: RequestContext): Promise<void> {
  const method = ctx.req.method ?? 'GET';
  // HEAD takes the same path as GET; Node leaves the body out of the response.
  if (method !== 'GET' && method !== 'HEAD') return sendJson(ctx.res, 405, { message: 'Method not allowed' }, { Allow: 'GET, HEAD' });
  if (!ownOriginRequest(ctx)) {
    return sendJson(ctx.res, 403, { message: 'The outbox can be read only from its own address' }, { 'Cache-Control': 'no-store' });
  }
  const asJson = ctx.path === '/outbox.json';
  const emails = await latest(ctx.state.db);
  if (asJson) {
    return sendJson(
      ctx.res,
      200,
      emails.map(({ to, subject, code, link, sentAt }) => ({ to, subject, code, link, sentAt })),
      { 'Cache-Control': 'no-store' },
    );
  }
  const items = emails
    .map(
      (email) => `<article>
  <h2>${escapeHtml(email.subject)}</h2>
  <p class="meta">To <strong>${escapeHtml(email.to)}</strong> at ${escapeHtml(email.sentAt)}</p>
  ${email.code ? `<p>Code: <code class="code">${escapeHtml(email.code)}</code></p>` : ''}
  ${email.link && /^https?:\/\//.test(email.link) ? `<p><a href="${escapeHtml(email.link)}">${escapeHtml(email.link)}</a></p>` : ''}
  <pre>${escapeHtml(email.text)}</pre>
</article>`,
    )
    .join('\n');
  const page = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kevatoru outbox</title>
<style>body{font-family:system-ui,sans-serif;max-width:760px;margin:2rem auto;padding:0 1rem;color:#123}
article{border:1px solid #cdd;border-radius:8px;padding:1rem;margin:1rem 0}h2{margin:0 0 .5rem;font-size:1.1rem}
.meta{color:#567;margin:0}.code{font-size:1.4rem;letter-spacing:.2em}a{word-break:break-all}pre{white-space:pre-wrap;color:#345}</style>
</head><body><h1>Outbox</h1><p>Emails the local server would have sent, newest first.</p>
${items || '<p>No emails yet.</p>'}
</body></html>`;
  // The policy blocks scripts and outside resources, allows the inline style block, and keeps the
  // page out of frames, whose loads also count as navigations above. Codes and links stay out of
  // caches through no-store.
  send(ctx.res, 200, page, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
  });
}
