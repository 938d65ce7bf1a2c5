/*
 * Draws the rows of the co-teaching lists: lives, replays, news, dynamics and sellers. The cards
 * hold no state; each takes its record through props, and those that react hand the whole record
 * back through `onTap`. Derived texts, colours and star values come from the pure functions in
 * `cardTexts`, so the markup here decides just what to show or leave out.
 */
import type { ArticleNewsVo } from '../../../model/news';
import type { SellerDetailVo, SurveyDynamicVo } from '../../../model/school';
import type { LiveReplayVo, TeacherLiveVo } from '../../../model/teacherLive';
import { AppraiseStarUtil } from '../../../ui/AppraiseStar/AppraiseStar';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { badgeColour, categoryText, distanceText, livePriceLine, starScore } from './cardTexts';
import styles from './coteachCards.module.css';

/** A teacher live: cover, status, name and the price line; the page wraps it in its tap area. */
export function LiveRecentCard({ live, background }: { live: TeacherLiveVo; background: string }) {
  // With `paymentStatus` "2", a price of 10 and an original price of 20 give both amounts, the
  // second struck through. Equal amounts give a null `origin` and no struck text. Any other status
  // gives a null `price`, which selects the free label and skips the bought mark as well. The
  // bought mark follows `canWatch`.
  const price = livePriceLine(live);
  return (
    <div className={styles.liveRow} style={{ background }} data-testid="live-recent-card">
      <MyLoadImage
        source={live.coverPlatformVos.defaultUrl || 'assets/app_logo.svg'}
        width={80}
        height={68}
        cornerRadius={6}
        placeholderPath="assets/app_logo.svg"
      />
      <div className={styles.liveText}>
        <span className={styles.badge}>{live.statusName}</span>
        <span className={styles.oneLine}>{live.name}</span>
        <span className={styles.priceLine} data-testid="live-price">
          {price.price === null ? (
            <span className={styles.grey}>免费</span>
          ) : (
            <>
              <b className={styles.red}>{price.price}</b>
              {price.origin !== null && <s className={styles.grey}>{price.origin}</s>}
              {price.bought && <span className={styles.grey}>已购买</span>}
            </>
          )}
        </span>
      </div>
    </div>
  );
}

/** A replay: cover with the play mark, the name, and the "回放" button that alone reacts. */
export function LiveHistoryCard({
  replay,
  onTap,
}: {
  replay: LiveReplayVo;
  onTap: (r: LiveReplayVo) => void;
}) {
  // The row itself has no tap handler, so a tap on the cover or the name does nothing.
  return (
    <div className={styles.replayRow} data-testid="live-history-card">
      <span className={styles.replayCover}>
        <MyLoadImage source={replay.coverPlatformVos.defaultUrl} width={80} height={70} cornerRadius={6} />
        <span className={styles.play}>
          <MyAssetImage path="assets/coteach/video_play.svg" isSvg size={24} />
        </span>
      </span>
      <div className={styles.replayText}>
        <span className={styles.twoLines}>{replay.name}</span>
        <Ex className={styles.replayButton} onTap={() => onTap(replay)} data-testid="replay-button">
          回放
        </Ex>
      </div>
    </div>
  );
}

/** A news article: cover (the official account's when it has one), title, introduction, time. */
export function CoteachNewsCard({
  article,
  onTap,
}: {
  article: ArticleNewsVo;
  onTap: (a: ArticleNewsVo) => void;
}) {
  // `gzhArticleId` decides which cover is used, not whether `gzhCover` is filled.
  const cover = article.gzhArticleId !== '' ? article.gzhCover : article.coverMap.defaultUrl;
  // The whole row is the tap area, unlike the replay card with its single button.
  return (
    <Ex className={styles.newsRow} onTap={() => onTap(article)} data-testid="coteach-news-card">
      <MyLoadImage source={cover} width={123} height={92} fit="cover" cornerRadius={6} testId="news-cover" />
      <div className={styles.newsText}>
        <b className={styles.oneLine}>{article.title}</b>
        <span className={styles.intro}>{article.introduction}</span>
        <span className={styles.time}>{article.createTime}</span>
      </div>
    </Ex>
  );
}

/** A dynamic of the school site's list: name, kind badge, note; the last one has no divider. */
export function SurveyDynamicCellTwo({
  item,
  onTap,
  isLast,
}: {
  item: SurveyDynamicVo;
  onTap: (item: SurveyDynamicVo) => void;
  /**
   * The caller works this out, since a card does not know its place in the list.
   */
  isLast: boolean;
}) {
  // The last row makes its border transparent instead of removing it, so the border width, and
  // with it the row height, is the same for all rows. The badge is green for type "0", blue for
  // "1" and pink for the rest. An empty note renders no element.
  return (
    <Ex
      className={styles.surveyTwo}
      style={{ borderBottomColor: isLast ? 'transparent' : '#f0f0f0' }}
      onTap={() => onTap(item)}
      data-testid="survey-dynamic-two"
    >
      <div className={styles.surveyTop}>
        <b className={styles.oneLine}>{item.surveyName}</b>
        <span className={styles.kind} style={{ background: badgeColour(item.type) }}>
          {item.typeName}
        </span>
      </div>
      {item.surveyNote !== '' && <span className={styles.twoLines}>{item.surveyNote}</span>}
    </Ex>
  );
}

/** A nearby seller: logo, name with its level badge, the service stars and score, category, distance. */
export function ShopOrganizationView({
  seller,
  onTap,
}: {
  seller: SellerDetailVo;
  onTap: (seller: SellerDetailVo) => void;
}) {
  // The score is doubled, rounded and halved: "4.3" gives 8.6, then 9, then 4.5, while "4.2" gives
  // 8.4, then 8, then 4. The result is held between 0 and 5. Blank or non-numeric text gives null.
  const stars = starScore(seller.scoreService);
  // The stars are tested against null because 0 is a valid result; a plain truthiness test would
  // make React print a bare 0. The score text is shown as received even without stars. The
  // distance switches unit at 1000: 950 reads "950.0 m" and 1500 reads "1.5 km". With an empty
  // business name the category stands alone, without a leading space.
  return (
    <Ex className={styles.sellerRow} onTap={() => onTap(seller)} data-testid="shop-organization">
      <MyLoadImage source={seller.sellerLogo} width={85} height={85} fit="cover" cornerRadius={6} />
      <div className={styles.sellerText}>
        <div className={styles.sellerTop}>
          <b className={styles.oneLine}>{seller.sellerName}</b>
          {seller.levelLogo !== '' && <MyLoadImage source={seller.levelLogo} width={72} height={20} />}
        </div>
        <div className={styles.stars}>
          {stars !== null && AppraiseStarUtil.stars(stars, 13)}
          <span className={styles.score}>{seller.scoreService}</span>
        </div>
        <div className={styles.sellerBottom}>
          <span className={styles.grey}>{categoryText(seller.businessName, seller.cateName)}</span>
          <span className={styles.grey} data-testid="seller-distance">
            {distanceText(seller.distance)}
          </span>
        </div>
      </div>
    </Ex>
  );
}
