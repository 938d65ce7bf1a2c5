/*
 * Draws the single cards of the recommendation feed: courses, experts, activities, goods and two
 * forms of community post. A card receives one record and an onTap callback, and a tap hands the
 * whole record back, so the caller decides where it leads. Both post cards get the name from
 * author and the picture from AuthorAvatar, which keeps anonymous posts anonymous in either form.
 * PostCounts is the one MobX observer here and also writes new counts back into the post; the
 * other cards are redrawn when their parent is.
 */
import { observer } from 'mobx-react-lite';
import { imageBaseUrlFromEnv } from '../../../../core/config/KHConfig';
import type { ActivityDetail } from '../../../../model/activity';
import type { DiaryDynamicVo } from '../../../../model/community';
import type { ConsultExpertVo } from '../../../../model/consult';
import type { CourseDetailVo } from '../../../../model/course';
import type { Product } from '../../../../model/homeSummary';
import { formatReal } from '../../../../model/json/jsonText';
import { AppraiseStarUtil } from '../../../../ui/AppraiseStar/AppraiseStar';
import { Ex } from '../../../../ui/ExWidget/Ex';
import { CommentCountWidget, LikeWidget } from '../../../../ui/LikeWidget/LikeWidget';
import { CustomCircleImage } from '../../../../ui/MyLoadImage/CustomCircleImage';
import { MyAssetImage } from '../../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../../ui/MyLoadImage/MyLoadImage';
import { RowAvatar } from '../../../../ui/VirtualList/RowAvatar';
import { RowPicture } from '../../../../ui/VirtualList/RowPicture';
import styles from './feedCards.module.css';

/**
 * Sent together with the post id by both the like and the comment widget, so the two refer to the
 * same kind of source. A different value in one of them would split the pair.
 */
const POST_SOURCE_TYPE = '1';

export function FreeCourseCard({
  course,
  onTap,
}: {
  course: CourseDetailVo;
  onTap: (course: CourseDetailVo) => void;
}) {
  // Undefined when the course has no lecturers, in which case the whole lecturer line is left out.
  // Otherwise picture and label come from this first entry, while the names come from the separate
  // text course.lecturers.
  const lecturer = course.courseLecturers[0];
  return (
    <Ex className={styles.free} onTap={() => onTap(course)} data-testid="free-course-card">
      <MyLoadImage
        source={course.cover1Vos.defaultUrl}
        width="100%"
        height={84}
        fit="cover"
        cornerRadius={6}
      />
      <div className={styles.title}>{course.name}</div>
      {lecturer && (
        <div className={styles.meta}>
          <CustomCircleImage url={lecturer.avatarVos.defaultUrl} radius={8} />
          <span className={styles.ellipsis}>
            {course.lecturers} {lecturer.label}
          </span>
        </div>
      )}
      <div className={styles.red}>免费</div>
    </Ex>
  );
}

/**
 * labels and matchingRate are ready-made texts, and an empty one drops its element instead of
 * leaving a blank chip or line. The rating feeds both the stars and the number beside them, so the
 * two cannot disagree about their source.
 */
export function RecommendExpertCard({
  expert,
  onTap,
}: {
  expert: ConsultExpertVo;
  onTap: (expert: ConsultExpertVo) => void;
}) {
  return (
    <Ex className={styles.row} onTap={() => onTap(expert)} data-testid="recommend-expert-card">
      <RowAvatar url={expert.avatarPlatformVos.defaultUrl} size={48} />
      <div className={styles.column}>
        <div className={styles.title}>{expert.expertName}</div>
        {expert.labels !== '' && <div className={styles.grey}>{expert.labels}</div>}
        <div className={styles.meta}>
          {AppraiseStarUtil.stars(expert.rating, 12)}
          <span className={styles.rating}>{formatReal(expert.rating)}</span>
        </div>
        {expert.matchingRate !== '' && <span className={styles.chip}>{expert.matchingRate}</span>}
      </div>
    </Ex>
  );
}

/**
 * remainApplyNumber is display text, not a number to compare: only the empty text hides the chip,
 * and a text "0" would still be shown. The spacer and the button lie outside that condition.
 */
export function RecommendActivityCard({
  activity,
  onTap,
}: {
  activity: ActivityDetail;
  onTap: (activity: ActivityDetail) => void;
}) {
  return (
    <Ex className={styles.block} onTap={() => onTap(activity)} data-testid="recommend-activity-card">
      <RowPicture source={activity.coverPlatformVos.defaultUrl} width="100%" height={150} radius={8} />
      <div className={styles.title}>{activity.activityName}</div>
      <div className={styles.grey}>{activity.activityTimeShow}</div>
      <div className={styles.meta}>
        <MyAssetImage path="assets/recommend_home/activity_location.svg" isSvg size={12} />
        <span className={styles.grey}>{activity.address}</span>
      </div>
      <div className={styles.meta}>
        {activity.remainApplyNumber !== '' && (
          <span className={styles.redChip}>{activity.remainApplyNumber}</span>
        )}
        <span className={styles.grow} />
        {/* The card's own tap serves the button, so one tap opens once. */}
        <span className={styles.button}>立即报名</span>
      </div>
    </Ex>
  );
}

/**
 * The cart picture has no handler of its own, so it belongs to the card's tap like the rest. The
 * price is printed as the record gives it, with no rounding or formatting.
 */
export function RecommendGoodsCard({
  product,
  onTap,
}: {
  product: Product;
  onTap: (product: Product) => void;
}) {
  // An empty path stays empty; prefixing it would produce the bare base address, which names no
  // picture. No slash is inserted between the parts, so base and path must supply it themselves: a
  // base ending in "/img" needs a path such as "/a.png".
  const picture = product.productImage === '' ? '' : `${imageBaseUrlFromEnv()}${product.productImage}`;
  return (
    <Ex className={styles.block} onTap={() => onTap(product)} data-testid="recommend-goods-card">
      <RowPicture source={picture} width="100%" height={150} radius={8} />
      <div className={styles.title}>{product.productName}</div>
      <div className={styles.meta}>
        <span className={styles.price} data-testid="goods-price">
          {` ¥${product.mallPrice} `}
        </span>
        <span className={styles.grow} />
        <MyAssetImage path="assets/recommend_home/add_shopping_cart.svg" isSvg size={22} />
      </div>
    </Ex>
  );
}

/** The like and comment counts of a post, following changes made on other screens into the post. */
const PostCounts = observer(function PostCounts({ post }: { post: DiaryDynamicVo }) {
  // The keys carry the shown values, so a changed value makes React discard the widget and mount a
  // new one with the current props. Post 12, not liked, with 3 likes has the key "12-false-3"; a
  // like turns it into "12-true-4". Without this, a widget that keeps its first values as own
  // state would go on showing them. The comment key holds only the comment count, so a like leaves
  // that widget in place.
  return (
    <>
      <LikeWidget
        key={`${post.dynamicId}-${post.isLike}-${post.upvote}`}
        sourceId={String(post.dynamicId)}
        sourceType={POST_SOURCE_TYPE}
        isLiked={post.isLike}
        likeCount={post.upvote}
        enabled={false}
        onLikeChanged={(isLiked: boolean, count: number) => {
          // Both fields must be stored, since the key and the props above are built from them.
          // They go into the post object itself, so other views holding the same object see the
          // change.
          post.isLike = isLiked;
          post.upvote = count;
        }}
      />
      <CommentCountWidget
        key={`${post.dynamicId}-${post.commentCount}`}
        count={post.commentCount}
        sourceId={String(post.dynamicId)}
        sourceType={POST_SOURCE_TYPE}
        onCountChanged={(count) => {
          post.commentCount = count;
        }}
      />
    </>
  );
});

/**
 * Decides in one place what may be shown of an author. For an anonymous post neither the nickname
 * nor the picture address is returned, so cards should take the name from here and not from
 * post.nickName.
 */
function author(post: DiaryDynamicVo): { avatar: string; name: string } {
  if (post.isAnonymity) return { avatar: '', name: '匿名用户' };
  return { avatar: post.avatarPlatformVos.defaultUrl, name: post.nickName };
}

/** The author's picture, or the blank disc of an anonymous post. */
function AuthorAvatar({ post }: { post: DiaryDynamicVo }) {
  // Tested here as well because an anonymous post needs a different element, not a RowAvatar with
  // an empty address. Beyond this line author returns the real picture.
  if (post.isAnonymity) return <span className={styles.anonymous} />;
  return <RowAvatar url={author(post).avatar} size={32} />;
}

export function AreaHotQaCard({
  post,
  onTap,
}: {
  post: DiaryDynamicVo;
  onTap: (post: DiaryDynamicVo) => void;
}) {
  const a = author(post);
  return (
    <Ex className={styles.post} onTap={() => onTap(post)} data-testid="area-hot-card">
      <div className={styles.row}>
        <AuthorAvatar post={post} />
        <div className={styles.column}>
          <div className={styles.twoLines}>{post.content}</div>
          <div className={styles.meta}>
            <PostCounts post={post} />
            <span className={styles.grey}>{a.name}</span>
          </div>
        </div>
      </div>
    </Ex>
  );
}

/**
 * Not an observer, so content, time and name change only when the parent renders again; the counts
 * alone follow the post directly through PostCounts.
 */
export function CommunityDynamicCard({
  post,
  onTap,
}: {
  post: DiaryDynamicVo;
  onTap: (post: DiaryDynamicVo) => void;
}) {
  const a = author(post);
  return (
    <Ex className={styles.post} onTap={() => onTap(post)} data-testid="community-dynamic-card">
      <div className={styles.meta}>
        <AuthorAvatar post={post} />
        <span className={styles.title}>{a.name}</span>
      </div>
      <div className={styles.content}>{post.content}</div>
      <div className={styles.meta}>
        <span className={styles.grey}>{post.createTime}</span>
        <span className={styles.grow} />
        <PostCounts post={post} />
      </div>
    </Ex>
  );
}
