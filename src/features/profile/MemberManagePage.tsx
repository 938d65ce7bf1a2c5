/*
 * Draws the family page from the observable state of `MemberManageLogic` and sends taps back to
 * it. The view keeps no state of its own: a tap calls a handler, the handler changes the logic's
 * lists, and the observer renders again. The page class connects the view to a logic built with
 * the application's dependencies.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import { AvatarActionCard } from './components/AvatarActionCard';
import { MemberCardType } from './components/avatarActionSpec';
import styles from './family.module.css';
import { inviteeOf, MemberManageLogic } from './MemberManageLogic';
import { appMemberManageDeps } from './memberManageDeps';

/**
 * Key under which the page's logic is registered and looked up in the container.
 */
const MemberManageLogicToken = token<MemberManageLogic>('MemberManageLogic');

/**
 * `observer` tracks what is read from `logic` while rendering, so replacing one of its lists is
 * enough to redraw the page.
 */
const MemberManageView = observer(function MemberManageView({ logic }: { logic: MemberManageLogic }) {
  // A member's key joins the id with its kind, so a child and a parent who both have id 7 become
  // `m-7-c` and `m-7-p` and do not clash. Sent invitations follow the members under the same
  // heading, while received ones get a heading only when there are some. Received cards have no
  // `onTap`, so they never open the editor; for the others `handleEditMember` checks the creator
  // itself.
  const list = (
    <div className={styles.list} data-testid="family-members">
      <div className={styles.note}>家庭创建者将与家庭成员共享孩子信息，共同助力孩子成长</div>
      <Ex className={styles.addWide} onTap={logic.handleAddMember} data-testid="add-family-member">
        <MyAssetImage path="assets/childinfo/child_add_green_bg.svg" isSvg size={22} />
        <span>添加家庭成员</span>
      </Ex>
      <div className={styles.sectionTitle}>我的家庭成员</div>
      {logic.members.map((m) => (
        <AvatarActionCard
          key={`m-${m.userId}-${m.isChild ? 'c' : 'p'}`}
          cardType={MemberCardType.member}
          profile={m}
          invitation={null}
          isCreator={logic.isCreator}
          showRoleLabel
          onAction={(p) => void logic.handleRemoveMember(p)}
          onRoleLabelTap={(t, p) => void logic.handleRoleLabelTap(t, p)}
          onTap={(t, p, i) => void logic.handleEditMember(t, p, i)}
        />
      ))}
      {logic.sentInvitations.map((i) => (
        <AvatarActionCard
          key={`s-${String(i.invitationId)}`}
          cardType={MemberCardType.invitationSent}
          profile={inviteeOf(i)}
          invitation={i}
          isCreator={false}
          showRoleLabel
          onAction={(p, a, inv) => void logic.handleInvitationSent(p, a, inv)}
          onTap={(t, p, inv) => void logic.handleEditMember(t, p, inv)}
        />
      ))}
      {logic.receivedInvitations.length > 0 && (
        <>
          <div className={styles.sectionTitle}>收到的邀请</div>
          {logic.receivedInvitations.map((i) => (
            <AvatarActionCard
              key={`r-${String(i.invitationId)}`}
              cardType={MemberCardType.invitationReceived}
              profile={i.inviterVo}
              invitation={i}
              isCreator={false}
              showRoleLabel={false}
              onAction={(p, a, inv) => void logic.handleInvitationReceived(p, a, inv)}
            />
          ))}
        </>
      )}
    </div>
  );
  // The quit bar sits outside the scrolling area and so stays put while the list moves. Pull-up is
  // off because the lists are not loaded in pages. `request4QuitFromFamily` is passed bare, which
  // works because the logic binds its methods.
  return (
    <div className={styles.page} data-testid="member-manage-page">
      {MyAppBar.appBar('家庭成员')}
      <div className={styles.scroll}>{logic.refresh.smartRefreshWrapper(list, { enablePullUp: false })}</div>
      {logic.showQuit && (
        <div className={styles.bottomBar}>
          <Ex className={styles.quit} onTap={logic.request4QuitFromFamily} data-testid="quit-family">
            退出家庭
          </Ex>
        </div>
      )}
    </div>
  );
});

/** "家庭成员": the family's members, the invitations sent and received. */
export class MemberManagePage extends BaseStatelessPage<MemberManageLogic> {
  constructor() {
    // The dependencies are gathered inside the factory, so each logic it creates gets its own set.
    super(MemberManageLogicToken, () => new MemberManageLogic(appMemberManageDeps()));
  }

  protected buildWidget(logic: MemberManageLogic) {
    return <MemberManageView logic={logic} />;
  }
}

/**
 * Builds a new page object on each call.
 */
export const memberManageBuilder = () => new MemberManagePage();
