import { FREE_CHAT } from '../../contract';
import { getParameterByName } from '../core/navigation';

/** What the chat screen is opened with. */
export interface ChatParams {
  /** The correspondent to open at once; 0 for none. */
  senderId: number;
  referenceType: string;
  /** The request the conversation is about; null for none. */
  referenceId: number | null;
  referenceProcessId: number | null;
}

const positive = (value: string | null): number | null => {
  const n = parseInt(value ?? '', 10);
  return n > 0 ? n : null;
};

/** The screen's parameters; 0 or nothing for a reference means none (a free chat sends null). */
export function readChatParams(address?: string): ChatParams {
  return {
    senderId: positive(getParameterByName('SenderID', address)) ?? 0,
    referenceType: getParameterByName('ReferenceType', address) || FREE_CHAT,
    referenceId: positive(getParameterByName('ReferenceID', address)),
    referenceProcessId: positive(getParameterByName('ReferenceProcessID', address)),
  };
}
