import type { Hono } from 'hono';
import { contentTypeOf } from '../methods/claims/files';
import type { Db } from '../db/db';

/** Where each kind of stored file is kept: its table, matched on the stored name and company. */
const FOLDERS: Record<string, string> = {
  ExpenseAttachments:
    'SELECT Bytes FROM tblExpenseAttachment WHERE StoredName = ? AND CompanyID = ?',
  TrainingAttachments: `SELECT a.Bytes FROM tblTrainingAttachment a JOIN tblTraining t ON t.TrainingID = a.TrainingID
                        WHERE a.StoredName = ? AND t.CompanyID = ?`,
};

/**
 * Files attached to requests, at <base>Attachments/<company PIN>/<folder>/<stored name>. The
 * name only selects a row of the store; no part of the address reaches the file system. The
 * random part of each stored name keeps one file's address from leading to another's.
 */
export function serveAttachments(app: Hono, db: Db): void {
  app.get('/hr/Attachments/:pin/:folder/:name', (c) => {
    const query = Object.hasOwn(FOLDERS, c.req.param('folder'))
      ? FOLDERS[c.req.param('folder')]
      : null;
    const company = db
      .prepare('SELECT CompanyID FROM tblCompany WHERE CompanyPin = ?')
      .pluck()
      .get(c.req.param('pin'));
    const name = c.req.param('name');
    const bytes =
      query && company !== undefined
        ? (db.prepare(query).pluck().get(name, company) as Buffer | null)
        : null;
    if (!bytes) return c.text('Not found', 404);
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': contentTypeOf(name),
      'Content-Disposition': 'inline',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'",
      'Cache-Control': 'private, max-age=3600',
    });
  });
}
