/*
 * Draws one family tile with avatar, name, optional role chip, optional phone number, status text
 * and action buttons. It keeps no state: tileSpec turns the card type, the invitation and the
 * creator flag into what the right side shows, and the rest comes straight from the props. Taps
 * are reported through callbacks carrying the profile and the invitation, so the parent decides
 * what happens. The chip and the buttons stop their events, so tapping them does not also fire the
 * tile's own callback.
 */
import type { FamilyInvitationVo } from '../../../model/family';
import type { BriefProfile } from '../../../model/profile';
import { Ex } from '../../../ui/ExWidget/Ex';
import { CustomCircleImage } from '../../../ui/MyLoadImage/CustomCircleImage';
import styles from './avatarActionCard.module.css';
import { type ActionType, MemberCardType, tileSpec } from './avatarActionSpec';

export interface AvatarActionCardProps {
  /**
   * Called with acceptInvitation from the accept button, or with the action type that tileSpec
   * chose from the other one.
   */
  onAction: (profile: BriefProfile, action: ActionType, invitation: FamilyInvitationVo | null) => void;
  isCreator: boolean;
  cardType: MemberCardType;
  profile: BriefProfile;
  invitation: FamilyInvitationVo | null;
  /**
   * Controls the chip by itself. With true but no onRoleLabelTap, the chip is shown and its tap
   * does nothing.
   */
  showRoleLabel: boolean;
  onRoleLabelTap?: (
    cardType: MemberCardType,
    profile: BriefProfile,
    invitation: FamilyInvitationVo | null,
  ) => void;
  /**
   * Optional: without it a tap on the tile has no effect, while the buttons still report through
   * onAction.
   */
  onTap?: (cardType: MemberCardType, profile: BriefProfile, invitation: FamilyInvitationVo | null) => void;
}

// The chip and the buttons act alone: their tap does not reach the tile's own.
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/** One family tile: a member, a sent or a received invitation (or the add and choose tiles). */
export function AvatarActionCard(p: AvatarActionCardProps) {
  // Decides the texts, the colour and which buttons appear. The colour is a class name in the
  // stylesheet: the status uses it as it is and the action button uses it with Light added, so a
  // new colour needs both classes.
  const spec = tileSpec(p.cardType, p.invitation, p.isCreator);
  // The phone number is shown for the two invitation types only; a member's tile leaves it out.
  const withPhone =
    p.cardType === MemberCardType.invitationSent || p.cardType === MemberCardType.invitationReceived;
  const avatar = p.profile.avatarPlatformVos.defaultUrl;
  return (
    <Ex
      className={styles.card}
      onTap={() => p.onTap?.(p.cardType, p.profile, p.invitation)}
      data-testid="avatar-action-card"
      data-card-type={p.cardType}
    >
      <span className={styles.avatar}>
        <CustomCircleImage url={avatar} radius={22} />
      </span>
      <div className={styles.middle}>
        <div className={styles.nameLine}>
          <span className={styles.name} data-testid="member-name">
            {p.profile.nickName}
          </span>
          {p.showRoleLabel && (
            // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the chip's tap from the tile
            <span onClick={stop} onKeyDown={stop} role="presentation">
              <Ex
                className={styles.role}
                onTap={() => p.onRoleLabelTap?.(p.cardType, p.profile, p.invitation)}
                data-testid="role-chip"
              >
                {p.profile.roleName}
              </Ex>
            </span>
          )}
        </div>
        {withPhone && <div className={styles.phone}>{p.profile.phoneNumber}</div>}
      </div>
      <div className={styles.right}>
        {spec.statusText !== null && (
          <span className={`${styles.status} ${styles[spec.colour]}`} data-testid="member-status">
            {spec.statusText}
          </span>
        )}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: only keeps the buttons' taps from the tile */}
        <div className={styles.buttons} onClick={stop} onKeyDown={stop} role="presentation">
          {spec.showAccept && (
            <Ex
              className={styles.accept}
              role="button"
              onTap={() => p.onAction(p.profile, 'acceptInvitation', p.invitation)}
            >
              接受
            </Ex>
          )}
          {spec.showAction && (
            <Ex
              className={`${styles.action} ${styles[`${spec.colour}Light`]}`}
              role="button"
              onTap={() => p.onAction(p.profile, spec.actionType, p.invitation)}
            >
              {spec.actionTitle}
            </Ex>
          )}
        </div>
      </div>
    </Ex>
  );
}
