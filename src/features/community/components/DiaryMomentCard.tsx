import { observer } from 'mobx-react-lite';
import { type ReactNode, type SyntheticEvent, useState } from 'react';
import type { DiaryDynamicVo } from '../../../model/community';
import { COLLAPSED_LINES, EXPANDED_LINES, ExpandableText } from '../../../ui/ExpandableText/ExpandableText';
import { Ex } from '../../../ui/ExWidget/Ex';
import { CommentCountWidget, LikeWidget } from '../../../ui/LikeWidget/LikeWidget';
import { assetUrl } from '../../../ui/MyLoadImage/assetUrl';
import { DEFAULT_AVATAR } from '../../../ui/MyLoadImage/CustomCircleImage';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { ThumbnailGrid } from '../../../ui/MyLoadImage/ThumbnailGrid';
import { PopupMenu } from '../../../ui/PopupMenu/PopupMenu';
import styles from './diaryMomentCard.module.css';
import { HandleType } from './HandleType';
import { childLines, commentKey, likeKey, postDate, postMonthDay } from './postTexts';

export const POST_SOURCE_TYPE = '1';

// Icons drawn as the background of their own box: one element each in every card of a list.
const PUBLIC_ICON = assetUrl('assets/community/moment_public.svg');
const PRIVATE_ICON = assetUrl('assets/community/moment_private.svg');
const MORE_ICON = assetUrl('assets/base_lib/more_row_black.svg');
const icon = (url: string | undefined) =>
  url === undefined ? undefined : { backgroundImage: `url("${url}")` };

export interface DiaryMomentCardProps {
  dynamicVo: DiaryDynamicVo;
  onDeleteTap: (post: DiaryDynamicVo) => void;
  onPermissionTap: (post: DiaryDynamicVo) => void;
  onTap: (post: DiaryDynamicVo) => void;
  onPictureTap: (post: DiaryDynamicVo, index: number) => void;
  onHandleTap?: (post: DiaryDynamicVo, type: HandleType) => void;
  isTimeline?: boolean;
}

const stop = (e: SyntheticEvent) => e.stopPropagation();

/** The card's own controls: their taps never count as a tap on the card. */
function Own({ children, className }: { children: ReactNode; className?: string }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the tap from the card
    // biome-ignore lint/a11y/useKeyWithClickEvents: the controls inside take the keys
    <span className={className} onClick={stop}>
      {children}
    </span>
  );
}

function Pictures({
  post,
  onPictureTap,
}: {
  post: DiaryDynamicVo;
  onPictureTap: DiaryMomentCardProps['onPictureTap'];
}) {
  return (
    <ThumbnailGrid
      className={styles.pictures}
      testId="post-pictures"
      urls={post.picturePlatformVos.map((pic) => pic.defaultUrl)}
      size={80}
      cornerRadius={4}
      onTap={(i) => onPictureTap(post, i)}
    />
  );
}

function Children({ post }: { post: DiaryDynamicVo }) {
  if (post.childs.length === 0) return null;
  return (
    <div className={styles.children}>
      {post.childs.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: children carry no id of their own here
        <div key={i} className={styles.child}>
          {childLines(c)}
        </div>
      ))}
    </div>
  );
}

function Hashtags({ post }: { post: DiaryDynamicVo }) {
  return (
    <div className={styles.chips}>
      {post.hashTagNameVos.map((t) => (
        <span key={t.hashTagId} className={styles.chip}>
          {t.title}
        </span>
      ))}
    </div>
  );
}

function Actions({
  post,
  timeline,
  p,
}: {
  post: DiaryDynamicVo;
  timeline: boolean;
  p: DiaryMomentCardProps;
}) {
  return (
    <div className={styles.actions}>
      <Own>
        <LikeWidget
          key={likeKey(post)}
          isLiked={post.isLike}
          likeCount={post.upvote}
          sourceId={String(post.dynamicId)}
          sourceType={POST_SOURCE_TYPE}
          onLikeChanged={(liked, count) => {
            post.isLike = liked;
            post.upvote = count;
          }}
        />
      </Own>
      <Own>
        <CommentCountWidget
          key={commentKey(post)}
          count={post.commentCount}
          sourceId={String(post.dynamicId)}
          sourceType={POST_SOURCE_TYPE}
          onCountChanged={(count) => {
            post.commentCount = count;
          }}
        />
      </Own>
      {timeline && (
        <PopupMenu
          testId="post-more"
          items={[
            { text: '删除', onTap: () => p.onDeleteTap(post) },
            { text: '权限设置', onTap: () => p.onPermissionTap(post) },
          ]}
        >
          <button type="button" className={styles.more} aria-label="更多" style={icon(MORE_ICON)} />
        </PopupMenu>
      )}
    </div>
  );
}

/** `DiaryMomentCard`: one post in a list, as a full card or (my posts) a timeline entry. */
export const DiaryMomentCard = observer(function DiaryMomentCard(p: DiaryMomentCardProps) {
  const post = p.dynamicVo;
  const [contentMaxLines, setContentMaxLines] = useState(COLLAPSED_LINES);
  if (p.isTimeline) {
    return (
      <Ex
        className={styles.timeline}
        onTap={() => p.onTap(post)}
        tapType="none"
        data-testid="diary-moment-card"
      >
        <div className={styles.line} />
        <div className={styles.dateColumn}>
          <div className={styles.monthDay}>{postMonthDay(post.createTime)}</div>
          <span
            className={styles.visibility}
            data-testid="post-visibility"
            data-permission={post.permission}
            style={icon(post.permission === '0' ? PUBLIC_ICON : PRIVATE_ICON)}
          />
        </div>
        <div className={styles.body}>
          <Pictures post={post} onPictureTap={p.onPictureTap} />
          <div className={styles.plainText}>{post.content}</div>
          <Children post={post} />
          <Hashtags post={post} />
          <Actions post={post} timeline p={p} />
        </div>
      </Ex>
    );
  }
  const handle = p.onHandleTap;
  return (
    <Ex className={styles.card} onTap={() => p.onTap(post)} tapType="none" data-testid="diary-moment-card">
      <div className={styles.author}>
        <Own>
          <Ex
            className={styles.avatar}
            onTap={() => handle?.(post, HandleType.avatar)}
            tapType="none"
            aria-label="头像"
          >
            <MyLoadImage
              source={post.avatarPlatformVos.defaultUrl}
              size={36}
              cornerRadius={18}
              placeholderPath={DEFAULT_AVATAR}
            />
          </Ex>
        </Own>
        <span className={styles.name}>{post.nickName}</span>
        {post.isVip && <MyAssetImage path="assets/vip/vip_crown.svg" isSvg size={14} />}
        {post.identityLabelNames.length > 0 && (
          <Own>
            <Ex
              className={styles.badge}
              onTap={() => handle?.(post, HandleType.identity)}
              tapType="none"
              role="button"
              aria-label="身份认证"
              data-testid="post-identity"
            >
              <MyAssetImage path="assets/community/identity_greenbg.svg" isSvg size={16} />
            </Ex>
          </Own>
        )}
        <span className={styles.date}>{postDate(post.createTime)}</span>
      </div>
      <Children post={post} />
      <ExpandableText
        text={post.content}
        maxLines={contentMaxLines}
        onExpandChange={(open) => setContentMaxLines(open ? EXPANDED_LINES : COLLAPSED_LINES)}
        testId="post-content"
      />
      {post.picturePlatformVos.length > 0 && <Pictures post={post} onPictureTap={p.onPictureTap} />}
      {post.hashTagNameVos.length > 0 && <Hashtags post={post} />}
      <Actions post={post} timeline={false} p={p} />
      <div className={styles.divider} />
    </Ex>
  );
});
