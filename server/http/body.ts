import type { Context } from 'hono';
import { ServiceError, type RequestFields } from '../methods/types';

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The body as text. Bytes that are not UTF-8 (a surrogate encoded on its own, say) are refused
 * rather than read as replacement characters the user never typed.
 */
async function bodyText(c: Context): Promise<string> {
  const bytes = await c.req.arrayBuffer();
  try {
    return UTF8.decode(bytes);
  } catch {
    throw new ServiceError('The request body is not UTF-8 text.');
  }
}

/**
 * The fields of a request: a JSON object, or a form (the searchable lookups and the notice
 * read log post forms). An empty body has no fields.
 */
export async function readFields(c: Context): Promise<RequestFields> {
  const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
  const raw = await bodyText(c);
  if (type === 'application/x-www-form-urlencoded') {
    return Object.fromEntries(new URLSearchParams(raw));
  }
  if (raw.trim() === '') return {};
  if (type !== 'application/json' && type !== '') {
    throw new ServiceError('The request body must be JSON or a form.');
  }
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new ServiceError('The request body is not valid JSON.');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new ServiceError('The request body must be a JSON object.');
  }
  return value as RequestFields;
}
