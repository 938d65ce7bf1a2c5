/*
 * Renders one consult review as a head row with avatar, name, time and stars above the review
 * text. Both inputs that may be unusable are settled before rendering: the rating becomes a finite
 * number and a missing avatar address becomes an empty string.
 */
import type { ConsultReviewVo } from '../../../model/consult';
import { AppraiseStarUtil } from '../../../ui/AppraiseStar/AppraiseStar';
import { CustomCachedImage, DEFAULT_AVATAR } from '../../../ui/MyLoadImage/CustomCircleImage';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import styles from '../detailPage.module.css';

/**
 * Serves three cases: no address at all, an image still loading and an image that failed, so the
 * avatar's place is never left blank.
 */
const avatarFallback = () => <MyAssetImage path={DEFAULT_AVATAR} isSvg size={30} />;

/** `AppointmentReviewItem`: one review with its author, date, stars and text. */
export function AppointmentReviewItem({ review }: { review: ConsultReviewVo }) {
  // "4.5" gives 4.5 and an empty string gives 0; text such as "abc" gives NaN, which the finite
  // check below turns into 0 stars.
  const rating = Number(review.rating);
  const url = review.userAvatarPlatformVos?.defaultUrl ?? '';
  return (
    <div className={styles.review} data-testid="appointment-review">
      <div className={styles.reviewHead}>
        <span className={styles.reviewAvatar}>
          {url === '' ? (
            avatarFallback()
          ) : (
            <CustomCachedImage
              url={url}
              fit="cover"
              placeholder={avatarFallback}
              errorImage={avatarFallback}
            />
          )}
        </span>
        <div className={styles.reviewWho}>
          <div className={styles.reviewName}>{review.userName}</div>
          <div className={styles.reviewTime}>{review.createTime}</div>
        </div>
        {AppraiseStarUtil.stars(Number.isFinite(rating) ? rating : 0, 14)}
      </div>
      <div className={styles.reviewText}>{review.content}</div>
    </div>
  );
}
