/*
 * Holds the dialogs around a live room's audience: the member list, the choice of what to do with
 * a member, and the question on leaving the broadcast. The list owns an `AudienceListState`, which
 * it starts on mount and disposes on unmount, and it asks for more rows as its end comes near. The
 * other two keep no state and only report the pressed button, so acting on the choice is left to
 * whoever opened them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { GroupUserVo } from '../../../model/liveChat';
import type { InteractionMessagePlugin } from '../../../platform/interactionMessage/types';
import { useNearEnd } from '../../../ui/layout/nearEnd';
import { DEFAULT_AVATAR } from '../../../ui/MyLoadImage/CustomCircleImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { avatarOfExtension, nickNameOfExtension } from '../room/liveChatText';
import { AudienceListState } from './AudienceListState';
import { ManageType } from './LiveCenterLogic';
import styles from './liveCenter.module.css';

export const AudienceTexts = {
  title: '在线观众',
  empty: '暂无在线观众',
  anchor: '主播',
  manage: '管理',
  noName: '暂无昵称',
  manageTitle: '管理用户',
  kick: '踢出',
  mute: '禁言',
  cancel: '取消',
} as const;

/** `AudienceListDialog`: "在线观众", the anchor's row marked "主播", "管理" on every other. */
export const AudienceListDialog = observer(function AudienceListDialog(p: {
  im: InteractionMessagePlugin;
  groupId: string;
  anchorUserId: string;
  onManageTap(member: GroupUserVo): void;
}) {
  // The initialiser runs once per mount, so a later change of `im` or `groupId` does not reach
  // this state; showing another group takes a fresh mount.
  const [state] = useState(() => new AudienceListState(p.im, p.groupId));
  useEffect(() => {
    state.initState();
    // `dispose` can be handed over without its object because the state binds its methods. Should
    // the effect run again, `initState` subscribes anew and starts from the first page.
    return state.dispose;
  }, [state]);
  // Kept in state rather than in refs: setting the nodes renders again, so `useNearEnd` gets the
  // real elements instead of the null of the first render.
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const [end, setEnd] = useState<HTMLDivElement | null>(null);
  useNearEnd(list, end, 4, () => state.handleOnLoad());
  return (
    <div className={styles.sheet} data-testid="audience-sheet">
      <div className={styles.sheetTitle}>{AudienceTexts.title}</div>
      <div ref={setList} className={styles.sheetList}>
        {state.audienceList.length === 0 ? (
          <div className={styles.sheetEmpty}>{AudienceTexts.empty}</div>
        ) : (
          state.audienceList.map((m, i) => {
            // A member without an ID is compared as an empty string, so it gets the manage button
            // as long as `anchorUserId` is filled.
            const own = (m.userId ?? '') === p.anchorUserId;
            // `||` rather than `??`, so that an empty nickname also falls back to the placeholder
            // text.
            const name = nickNameOfExtension(m.userExtension) || AudienceTexts.noName;
            // The index in the key keeps rows apart when members lack an ID or one appears twice,
            // as pages are appended without a check for duplicates.
            return (
              <div
                className={styles.member}
                key={`${m.userId ?? ''}-${String(i)}`}
                data-testid="audience-row"
              >
                <MyLoadImage
                  source={avatarOfExtension(m.userExtension)}
                  size={32}
                  cornerRadius={16}
                  placeholderPath={DEFAULT_AVATAR}
                />
                <span className={styles.memberName}>{name}</span>
                {own && <span className={styles.anchorTag}>{AudienceTexts.anchor}</span>}
                <span className={styles.flex} />
                {!own && (
                  <button type="button" className={styles.manage} onClick={() => p.onManageTap(m)}>
                    {AudienceTexts.manage}
                  </button>
                )}
              </div>
            );
          })
        )}
        <div ref={setEnd} aria-hidden="true" />
      </div>
    </div>
  );
});

/** `AudienceManageDialog`: the choice only; its opener closes it. */
export function AudienceManageDialog({ onSelect }: { onSelect(type: ManageType): void }) {
  // Cancel goes through `onSelect` like the other two, so the opener has to handle
  // `ManageType.cancel` as well.
  return (
    <div className={styles.manageCard} data-testid="audience-manage">
      <div className={`${styles.manageRow} ${styles.manageTitle}`}>{AudienceTexts.manageTitle}</div>
      <button type="button" className={styles.manageRow} onClick={() => onSelect(ManageType.kickOut)}>
        {AudienceTexts.kick}
      </button>
      <button type="button" className={styles.manageRow} onClick={() => onSelect(ManageType.mute)}>
        {AudienceTexts.mute}
      </button>
      <button type="button" className={styles.manageRow} onClick={() => onSelect(ManageType.cancel)}>
        {AudienceTexts.cancel}
      </button>
    </div>
  );
}

/** `LiveCloseDialog`: "临时退出", "结束直播", "取消"; every button closes it first. */
export function LiveCloseDialog(p: { message: string; close(result: 'pause' | 'end' | null): void }) {
  // Cancel passes null, which the opener must keep apart from 'pause' and 'end'.
  return (
    <div className={styles.closeCard} data-testid="live-close-dialog">
      <div className={styles.closeTitle}>提示</div>
      <div className={styles.closeMessage}>{p.message}</div>
      <div className={styles.closeRow}>
        <button type="button" className={styles.pill} onClick={() => p.close('pause')}>
          临时退出
        </button>
        <button type="button" className={styles.pill} onClick={() => p.close('end')}>
          结束直播
        </button>
        <button type="button" className={styles.pill} onClick={() => p.close(null)}>
          取消
        </button>
      </div>
    </div>
  );
}
