import type { FillDropDownRequest } from '../../contract';
import { LookupRows } from '../../contract/lookups';
import { request } from '../core/decode';
import { _fillDropDown, type Option } from '../core/lookups';
import { OnWsError } from './report';

/**
 * Loads a plain lookup and resolves to the list's new entries. A failure shows the alert of
 * OnWsError and resolves to the list as it was.
 */
export function fillDropDownGeneric(
  fields: FillDropDownRequest,
  list: Option[],
  selectEntry: boolean,
): Promise<Option[]> {
  return request('FillDropDownGeneric', fields, LookupRows).then(
    (rows) => _fillDropDown(rows, list, fields.PID3, fields.PID2, selectEntry),
    (failure) => {
      OnWsError(failure);
      return list;
    },
  );
}
