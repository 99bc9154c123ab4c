/*
 * Checks how the chat screen's address is turned into its parameters, and that the links made by
 * chatHref can be read back by readChatParams. Ids that are not positive numbers must come out as
 * "none", which is 0 for the sender and null for the references.
 */
import { describe, expect, it } from 'vitest';
import { chatHref } from '../core/chatLink';
import { readChatParams } from './chatParams';

describe('the chat screen parameters', () => {
  // In the last row -1 and "x" both fail the "greater than 0" test, and the empty ReferenceType
  // falls back to the free chat type.
  it.each([
    [
      'Chat',
      { senderId: 0, referenceType: 'Communication', referenceId: null, referenceProcessId: null },
    ],
    [
      'Chat?SenderID=106&ReferenceType=Communication&ReferenceID=0&ReferenceProcessID=0&TranID=0',
      {
        senderId: 106,
        referenceType: 'Communication',
        referenceId: null,
        referenceProcessId: null,
      },
    ],
    [
      'Chat?SenderID=107&ReferenceType=Leave&ReferenceID=4&ReferenceProcessID=0&TranID=0',
      { senderId: 107, referenceType: 'Leave', referenceId: 4, referenceProcessId: null },
    ],
    [
      'Chat?SenderID=-1&ReferenceType=&ReferenceID=x',
      { senderId: 0, referenceType: 'Communication', referenceId: null },
    ],
  ])('%s opens with %j', (address, params) => {
    expect(readChatParams(address)).toMatchObject(params);
  });

  it('are what an approval item links to', () => {
    const href = chatHref(107, 'Leave', 4);
    expect(href).toBe(
      '#Chat?SenderID=107&ReferenceType=Leave&ReferenceID=4&ReferenceProcessID=0&TranID=0',
    );
    // slice(1) drops the leading "#", since readChatParams is given the address without it. The 0
    // written for ReferenceProcessID comes back as null.
    expect(readChatParams(href.slice(1))).toEqual({
      senderId: 107,
      referenceType: 'Leave',
      referenceId: 4,
      referenceProcessId: null,
    });
  });
});
