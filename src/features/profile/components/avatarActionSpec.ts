/*
 * Decides what a family tile says and which buttons it offers, without drawing or calling
 * anything. `tileSpec` picks a case by the tile's kind, then refines it by whether the invitation
 * was rejected or the viewer is the creator, and the helpers `red` and `green` fill in the fields
 * those tiles have in common. The resulting `TileSpec` names an action through `ActionType`;
 * carrying it out is left to the user of the spec.
 */
import type { FamilyInvitationVo } from '../../../model/family';

/** The kind of a family tile. */
export const MemberCardType = {
  member: 'member',
  invitationSent: 'invitationSent',
  invitationReceived: 'invitationReceived',
  add: 'add',
  vipChoose: 'vipChoose',
} as const;
export type MemberCardType = (typeof MemberCardType)[keyof typeof MemberCardType];

/** What a tile's buttons ask for. */
export const ActionType = {
  acceptInvitation: 'acceptInvitation',
  rejectInvitation: 'rejectInvitation',
  deleteInvitation: 'deleteInvitation',
  cancelInvite: 'cancelInvite',
  removeMember: 'removeMember',
} as const;
export type ActionType = (typeof ActionType)[keyof typeof ActionType];

export type TileColour = 'green' | 'red';

export interface TileSpec {
  /** Above the buttons; null for the add and choose tiles. */
  statusText: string | null;
  actionTitle: string;
  actionType: ActionType;
  colour: TileColour;
  /** The solid green "接受" before the action button. */
  showAccept: boolean;
  showAction: boolean;
}

const REJECTED = '3';

/** The tile's texts, colour and buttons by its kind, the invitation's status and the viewer's right. */
export function tileSpec(
  cardType: MemberCardType,
  invitation: Pick<FamilyInvitationVo, 'invitationStatus'> | null,
  isCreator: boolean,
): TileSpec {
  // A null invitation counts as not rejected, so an invitation tile without one shows '待确认'.
  const rejected = invitation?.invitationStatus === REJECTED;
  switch (cardType) {
    case MemberCardType.member:
      return {
        statusText: '已加入',
        actionTitle: '移除成员',
        actionType: ActionType.removeMember,
        colour: 'green',
        showAccept: false,
        showAction: isCreator,
      };
    case MemberCardType.invitationSent:
      // Status '3' on a sent invitation yields '已拒绝' with '删除'; any other status yields '待确认' with
      // '取消邀请'.
      return rejected
        ? red('已拒绝', '删除', ActionType.deleteInvitation, false)
        : red('待确认', '取消邀请', ActionType.cancelInvite, false);
    case MemberCardType.invitationReceived:
      return rejected
        ? red('已拒绝', '删除', ActionType.deleteInvitation, true)
        : red('待确认', '拒绝', ActionType.rejectInvitation, true);
    case MemberCardType.add:
      return green('添加');
    case MemberCardType.vipChoose:
      return green('选择');
  }
}

function red(statusText: string, actionTitle: string, actionType: ActionType, showAccept: boolean): TileSpec {
  return { statusText, actionTitle, actionType, colour: 'red', showAccept, showAction: true };
}

/**
 * The required `actionType` is `removeMember` here as on member tiles, so it cannot tell an add or
 * choose tile from a member; the card type can.
 */
function green(actionTitle: string): TileSpec {
  return {
    statusText: null,
    actionTitle,
    actionType: ActionType.removeMember,
    colour: 'green',
    showAccept: false,
    showAction: true,
  };
}
