import type { Database } from './database';
import { isoTime, type RequestContext } from './context';
import { send, sendJson } from './http';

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

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string);
}

export async function handleOutbox(ctx: RequestContext, asJson: boolean): Promise<void> {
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
  send(ctx.res, 200, page, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  });
}
