import type { Hono } from 'hono';
import { EMPLOYEE_PICTURES } from '../../contract';
import { storedPicture } from '../methods/profile/picture';
import type { Db } from '../db/db';

/** The names the service gives pictures; any other name is not looked up. */
const PICTURE_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/;

/**
 * Employee pictures at <base>EmployeeImages/<name>, from the database. The type stored with
 * the picture was read from its bytes; browsers are told not to guess another.
 */
export function servePictures(app: Hono, db: Db): void {
  app.get(`/hr/${EMPLOYEE_PICTURES}/:name`, (c) => {
    const name = c.req.param('name');
    const picture = PICTURE_NAME.test(name) ? storedPicture(db, name) : undefined;
    if (!picture) return c.notFound();
    return c.body(new Uint8Array(picture.Bytes), 200, {
      'Content-Type': picture.MediaType,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, max-age=31536000, immutable',
    });
  });
}
