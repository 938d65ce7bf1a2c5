import { bool, int, int64, list, model, raw, text } from './json/fields';
import { defineModel, registerModel } from './json/model';

/** The chat ticket of one room, as the interactive-message login takes it. */
export class LiveImAuthVo extends defineModel('LiveImAuthVo', {
  nonce: text(),
  timestamp: int64(),
  role: text(),
  userId: text().key('user_id'),
  appToken: text().key('app_token'),
}) {}

/** The room-ticket answer; it has no "isSuccess" of its own, callers go by "success". */
export class LiveImAuthEntity extends defineModel('LiveImAuthEntity', {
  success: bool(false),
  data: model(() => LiveImAuthVo),
  message: text(),
  total: int(0),
  backUrl: text(),
  code: int(0),
  // The road's failure text, as on every envelope.
  msg: text().absent(),
}) {}

/** One event of the interactive-message plugin; "data" is the payload as JSON text. */
export class InteractRcvData extends defineModel('InteractRcvData', {
  code: int(200),
  msg: text(),
  data: text(),
  method: text(),
}) {}

function holds(entries: readonly unknown[] | null, id: string): boolean {
  return id !== '' && (entries ?? []).some((e) => e !== null && e !== undefined && String(e) === id);
}

/** The lists keep their JSON values as sent: a numeric id stays a number. */
export class MuteStatus extends defineModel('MuteStatus', {
  groupId: text(),
  muteAll: bool(),
  muteUserList: list(raw()),
  whiteUserList: list(raw()),
}) {
  static {
    registerModel(this);
  }

  isMuted(userId: string): boolean {
    return holds(this.muteUserList, userId);
  }

  isWhite(userId: string): boolean {
    return holds(this.whiteUserList, userId);
  }
}

export class LiveGroupStatistics extends defineModel('LiveGroupStatistics', {
  msgAmount: text(),
  onlineCount: int(),
  pv: int(),
}) {}

export class GroupInfo extends defineModel('GroupInfo', {
  admins: list(text(), { skipUnreadable: true }),
  createTime: int64(),
  creator: text(),
  groupId: text(),
  groupMeta: text(),
  groupName: text(),
  mIsBigGroup: bool(),
  muteStatus: model(() => MuteStatus),
  statistics: model(() => LiveGroupStatistics),
}) {}

export class LiveImGroupEntity extends defineModel('LiveImGroupEntity', {
  groupInfo: model(() => GroupInfo),
}) {}

export class MsgSender extends defineModel('MsgSender', {
  userExtension: text(),
  userId: int64(),
}) {}

/** One received chat message. */
export class LiveMsgEntity extends defineModel('LiveMsgEntity', {
  data: text(),
  groupId: text(),
  level: text(),
  messageId: text(),
  repeatCount: int(),
  sender: model(() => MsgSender),
  seqnum: int64(),
  timestamp: int64(),
  totalMsgs: int(),
  type: int(),
}) {}

/** A mute change; unlike `MuteStatus` its lists are read as texts. */
export class LiveMuteUserEntity extends defineModel('LiveMuteUserEntity', {
  groupId: text().absent(),
  muteAll: bool().absent(),
  muteUserList: list(text(), { skipUnreadable: true }).absent(),
  whiteUserList: list(text(), { skipUnreadable: true }).absent(),
}) {
  static {
    registerModel(this);
  }

  isMuted(userId: string): boolean {
    return holds(this.muteUserList, userId);
  }
}

export class GroupUserVo extends defineModel('GroupUserVo', {
  userExtension: text().absent(),
  userId: text().absent(),
}) {}

/** One page of group members; a page without "userList" is empty. */
export class LiveGroupUsersEntity extends defineModel('LiveGroupUsersEntity', {
  groupId: text().absent(),
  hasMore: bool().absent(),
  nextPageToken: int64().absent(),
  userList: list(
    model(() => GroupUserVo),
    { skipUnreadable: true },
  ),
}) {}

const storedMessageFields = {
  id: int64().absent(),
  liveId: int64().absent(),
  memberId: int64().absent(),
  memberName: text().absent(),
  memberImg: text().absent(),
  msg: text().absent(),
  createTime: text().absent(),
};

/** One stored chat message of a room. */
export class LiveIMMsgData extends defineModel('LiveIMMsgData', storedMessageFields) {}

export class LiveRoomIMMsgEntity extends defineModel('LiveRoomIMMsgEntity', {
  code: int().absent(),
  msg: text().absent(),
  total: int().absent(),
  backUrl: text().absent(),
  isSuccess: bool(true),
  data: list(
    model(() => LiveIMMsgData),
    { skipUnreadable: true },
  ),
}) {}

/** A stored chat message as the merged message list carries it. */
export class MessageVo extends defineModel('MessageVo', storedMessageFields) {}

export class MessageData extends defineModel('MessageData', {
  isKickoff: bool(),
  isBan: bool(),
  liveOnlineUserCounts: int(),
  liveLookTotal: int(),
  total: int(),
  liveMessages: list(
    model(() => MessageVo),
    { skipUnreadable: true },
  ),
}) {}

export class MergedMsgListEntity extends defineModel('MergedMsgListEntity', {
  isSuccess: bool(true),
  data: model(() => MessageData),
  message: text(),
  total: int(0),
  backUrl: text(),
  code: int(0),
  msg: text().absent(),
}) {}

export class AudienceVo extends defineModel('AudienceVo', {
  id: text().absent(),
  name: text().absent(),
  image: text().absent(),
}) {}

/** "hasmore" is all lower case here. */
export class AudienceData extends defineModel('AudienceData', {
  groupId: text().absent(),
  hasmore: bool().absent(),
  nextPageToken: int64().absent(),
  requestId: text().absent(),
  userList: list(
    model(() => AudienceVo),
    { skipUnreadable: true },
  ),
}) {}

export class LiveAudienceEntity extends defineModel('LiveAudienceEntity', {
  success: bool().absent(),
  data: model(() => AudienceData),
  message: text().absent(),
  total: int().absent(),
  backUrl: text().absent(),
  code: int().absent(),
}) {}
