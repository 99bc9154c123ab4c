import type { Hono } from 'hono';
import { HELPDESK_FILES } from '../../contract';
import type { Db } from '../db/db';

/** The names the service gives helpdesk files; any other name is not looked up. */
const FILE_NAME = /^[0-9a-f]{32}\.(txt|pdf|png|jpg)$/;

/**
 * Helpdesk attachments at <base>CMSFiles/<name>, from the database. They are offered as
 * downloads of the stored type; browsers are told not to guess another.
 */
export function serveHelpdeskFiles(app: Hono, db: Db): void {
  app.get(`/hr/${HELPDESK_FILES}/:name`, (c) => {
    const name = c.req.param('name');
    const file = FILE_NAME.test(name)
      ? (db.prepare('SELECT MediaType, Bytes FROM tblComplainFile WHERE FileName = ?').get(name) as
          { MediaType: string; Bytes: Buffer } | undefined)
      : undefined;
    if (!file) return c.notFound();
    return c.body(new Uint8Array(file.Bytes), 200, {
      'Content-Type': file.MediaType,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Cache-Control': 'private, max-age=31536000, immutable',
    });
  });
}
