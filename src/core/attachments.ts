import { getBaseUrl, getStoreItem_String } from './session';

/** Where the service keeps a request's file: <base>Attachments/<company PIN>/<folder>/<name>. */
export function attachmentAddress(
  folder: 'ExpenseAttachments' | 'TrainingAttachments',
  name: string,
): string {
  return `${getBaseUrl() ?? ''}Attachments/${getStoreItem_String('pincode')}/${folder}/${encodeURIComponent(name.trim())}`;
}
