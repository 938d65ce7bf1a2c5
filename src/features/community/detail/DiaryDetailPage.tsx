/*
 * Draws the detail screen of one diary post: who wrote it or when, its text, pictures and topics,
 * the counters, then the comment list and a bar for adding a comment. Opening the route packs the
 * post's JSON into the route arguments, and the page builds its logic from them through the app
 * deps. The components read the post from logic.dynamicVo and hand every tap back to the logic,
 * holding no post state of their own. The one thing the view gives the logic is a scroller, which
 * stays attached only while the view is mounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { token } from '../../../base/di/Container';
import type { DiaryDynamicVo } from '../../../model/community';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { CommonCommentPage } from '../../../ui/CommonCommentPage/CommonCommentPage';
import { Ex } from '../../../ui/ExWidget/Ex';
import { CommentCountWidget, LikeWidget } from '../../../ui/LikeWidget/LikeWidget';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { DEFAULT_AVATAR } from '../../../ui/MyLoadImage/CustomCircleImage';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { PopupMenu } from '../../../ui/PopupMenu/PopupMenu';
import { animateScrollTop } from '../../../ui/VirtualList/scrollAnimation';
import { childLines, commentKey, likeKey, postDate, postMonthDay } from '../components/postTexts';
import { DiaryDetailLogic, POST_COMMENT_SOURCE_TYPE } from './DiaryDetailLogic';
import styles from './diaryDetail.module.css';
import { appDiaryDetailDeps } from './diaryDetailDeps';

export const DIARY_DETAIL_ROUTE = '/diary/detail';
const DiaryDetailLogicToken = token<DiaryDetailLogic>('DiaryDetailLogic');

/**
 * Not an observer itself, so it is redrawn whenever Header is. Header reads the same post, isLike
 * and upvote included, and that keeps the like button here in step with the counter below.
 */
function UserRow({ logic }: { logic: DiaryDetailLogic }) {
  const p = logic.dynamicVo;
  return (
    <div className={styles.userRow} data-testid="post-user-row">
      <span className={styles.avatar}>
        <MyLoadImage
          source={p.avatarPlatformVos.defaultUrl}
          size={40}
          cornerRadius={20}
          placeholderPath={DEFAULT_AVATAR}
        />
      </span>
      <div className={styles.who}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{p.nickName}</span>
          {p.isVip && <MyAssetImage path="assets/vip/vip_crown.svg" isSvg size={14} />}
          {p.identityLabelNames.length > 0 && (
            <Ex
              className={styles.badge}
              onTap={logic.identityTapHandler}
              role="button"
              aria-label="身份认证"
              data-testid="post-identity"
            >
              <MyAssetImage path="assets/community/identity_greenbg.svg" isSvg size={16} />
            </Ex>
          )}
        </div>
        <div className={styles.date}>{postDate(p.createTime)}</div>
      </div>
      <LikeWidget
        key={likeKey(p)}
        isLiked={p.isLike}
        likeCount={p.upvote}
        sourceId={logic.sourceId}
        sourceType={POST_COMMENT_SOURCE_TYPE}
        onLikeChanged={logic.onLikeChanged}
      />
    </div>
  );
}

/**
 * The isOther flag picks the top of the block: the author row for somebody else's post, only the
 * month and day otherwise. The like and comment widgets take their React key from the post, so
 * when that key changes React mounts a new widget with the post's current numbers. The lower like
 * counter is disabled and shows no icon. A picture tap passes the zero-based index into
 * logic.pictureUrls, while the label counts from one: index 0 is read out as 图片1.
 */
const Header = observer(function Header({ logic }: { logic: DiaryDetailLogic }) {
  const p = logic.dynamicVo;
  return (
    <>
      <div className={styles.block}>
        {logic.isOther ? (
          <UserRow logic={logic} />
        ) : (
          <div className={styles.monthDay}>{postMonthDay(p.createTime)}</div>
        )}
        {p.childs.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: children carry no id of their own here
          <div key={i} className={styles.child}>
            {childLines(c)}
          </div>
        ))}
        <div className={styles.content} data-testid="post-detail-content">
          {p.content}
        </div>
        {p.picturePlatformVos.length > 0 && (
          <div className={styles.pictures}>
            {logic.pictureUrls.map((url, i) => (
              <Ex
                // biome-ignore lint/suspicious/noArrayIndexKey: a picture may be posted twice; its place is who it is
                key={`${i}-${url}`}
                className={styles.picture}
                onTap={() => logic.handlePictureTap(i)}
                role="button"
                aria-label={`图片${i + 1}`}
              >
                <MyLoadImage source={url} size={80} cornerRadius={4} />
              </Ex>
            ))}
          </div>
        )}
        {p.hashTagNameVos.length > 0 && (
          <div className={styles.chips}>
            {p.hashTagNameVos.map((t) => (
              <span key={t.hashTagId} className={styles.chip}>
                {t.title}
              </span>
            ))}
          </div>
        )}
      </div>
      <div className={styles.band} />
      <div className={styles.counters}>
        <span data-testid="post-like-counter">
          点赞
          <LikeWidget
            key={likeKey(p)}
            isLiked={p.isLike}
            likeCount={p.upvote}
            sourceId={logic.sourceId}
            sourceType={POST_COMMENT_SOURCE_TYPE}
            showIcon={false}
            enabled={false}
            onLikeChanged={logic.onLikeChanged}
          />
        </span>
        <span data-testid="post-comment-counter">
          评论
          <CommentCountWidget
            key={commentKey(p)}
            count={p.commentCount}
            sourceId={logic.sourceId}
            sourceType={POST_COMMENT_SOURCE_TYPE}
            showIcon={false}
            onCountChanged={logic.onCommentCountChanged}
          />
        </span>
      </div>
    </>
  );
});

/**
 * Lays out the app bar, the scrolling part and the fixed comment bar. Header and comments share
 * one scroll element, so scrolling to the top brings the post itself back into view.
 */
const DiaryDetailView = observer(function DiaryDetailView({ logic }: { logic: DiaryDetailLogic }) {
  const scroll = useRef<HTMLDivElement>(null);
  // The logic gets a small object instead of the DOM element, so it can ask for a scroll without
  // knowing about React. The effect depends on logic: another controller gets its own scroller,
  // after the cleanup has run for the former one.
  useEffect(() => {
    logic.attachScroller({
      animateToTop: (ms) => {
        // The ref is read when the scroll is asked for, not when the scroller is attached, so a
        // call made while no element is mounted does nothing.
        if (scroll.current) animateScrollTop(scroll.current, 0, ms);
      },
    });
    // Taking the scroller back on unmount keeps the logic from holding a callback into a view that
    // is gone.
    return () => logic.attachScroller(null);
  }, [logic]);
  // Somebody else's post can be reported or blocked, one's own can be deleted or have its
  // visibility changed. The handlers are passed as bare functions, so they have to work without
  // being called on the logic object.
  const items = logic.isOther
    ? [
        { text: '举报', onTap: logic.handleReportMenuTap },
        { text: '屏蔽该条内容', onTap: logic.handleBlockMenuTap },
      ]
    : [
        { text: '删除', onTap: logic.handleDeleteDynamicTap },
        { text: '权限设置', onTap: logic.handlePermissionTap },
      ];
  const more = (
    <PopupMenu items={items} testId="post-detail-more">
      <button type="button" className={styles.moreIcon} aria-label="更多">
        <MyAssetImage path="assets/base_lib/more_row_black.svg" isSvg size={22} />
      </button>
    </PopupMenu>
  );
  // With the id '0' no comment list is mounted, though the rest of the page still shows. For other
  // ids the key makes React build a new comment page when the id changes, so one post's comments
  // are not carried over to another.
  const id = logic.sourceId;
  return (
    <div className={styles.page} data-testid="diary-detail">
      {MyAppBar.appBar('动态详情', { actions: more })}
      <div className={styles.scroll} ref={scroll}>
        <Header logic={logic} />
        {id !== '0' && <CommonCommentPage key={id} sourceType={POST_COMMENT_SOURCE_TYPE} sourceId={id} />}
      </div>
      <footer className={styles.bar}>
        <Ex
          className={styles.field}
          onTap={logic.handleBottomSubmitCommentTap}
          role="button"
          data-testid="post-add-comment"
        >
          发表评论
        </Ex>
      </footer>
    </div>
  );
});

/** "/diary/detail": one post with its comments. */
export class DiaryDetailPage extends BaseStatelessPage<DiaryDetailLogic> {
  constructor() {
    // The deps are created inside the factory because building them reads the route arguments;
    // that happens when the factory is called, which has to be while this route's arguments are
    // the current ones.
    super(DiaryDetailLogicToken, () => new DiaryDetailLogic(appDiaryDetailDeps()));
  }

  protected buildWidget(logic: DiaryDetailLogic) {
    return <DiaryDetailView logic={logic} />;
  }

  /** Opens the detail of `post`; settles when it closes, passing no result on. */
  static async start(post: DiaryDynamicVo, o: { isOther?: boolean } = {}): Promise<void> {
    // isOther is written after the spread post, so it wins over a field of the same name in the
    // JSON. Left out, it travels as false: start(post) sends isOther: false, and a caller showing
    // another person's post passes true.
    await GetRouterNavigation.start(DIARY_DETAIL_ROUTE, {
      arguments: { ...post.toJson(), isOther: o.isOther ?? false },
    });
  }
}

/**
 * Each call returns a new page object, so nothing is shared between two openings of the route
 * through the page itself.
 */
export const diaryDetailBuilder = () => new DiaryDetailPage();
