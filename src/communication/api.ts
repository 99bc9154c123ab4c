/** The chat's and the notices screen's calls to the service. */
import { ChatMessages, CorrespondentList, Notices } from '../../contract/communication';
import { request } from '../core/decode';
import { whenBuilt } from '../core/whenBuilt';

export const correspondents = (referenceType: string) =>
  request('GetUserList', { pReferenceType: referenceType }, CorrespondentList);

/** The whole conversation with one correspondent about the reference type, oldest first. */
export const conversationWith = (receiverId: number, referenceType: string) =>
  request(
    'GetUpdates',
    {
      ConversationId: 0,
      LastUpdateId: 0,
      ReceiverID: receiverId,
      IsNewChat: true,
      LastTranID: 0,
      ReferenceType: referenceType,
      ReferenceID: 0,
    },
    ChatMessages,
  );

export const notices = (flashOnly: boolean) =>
  whenBuilt(() =>
    request(
      'GetNotices',
      { pIsGetFlashNoticesOnly: flashOnly, pIsShowTotalCountOnly: false },
      Notices,
    ),
  );
