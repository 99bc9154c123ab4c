import type { SearchPageRequest } from '../../contract';
import { identityFields } from '../core/service';
import { getStoreItem_String } from '../core/session';

/** One page of the customer and project lookups, with the fields they always carry. */
export function lookupFields(
  query: string,
  page: number,
  own: SearchPageRequest = {},
): SearchPageRequest {
  return {
    q: query,
    pagesize: 10,
    ...identityFields(),
    pLangID: getStoreItem_String('lid'),
    PID1: getStoreItem_String('uid'),
    PID2: getStoreItem_String('cid'),
    PID3: 'True',
    PID4: 'False',
    page,
    ...own,
  };
}
