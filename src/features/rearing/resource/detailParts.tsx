import { CustomRadiusButton } from '../../../ui/CustomRadiusButton/CustomRadiusButton';
import { Ex } from '../../../ui/ExWidget/Ex';
import { ClickType } from '../../../ui/ExWidget/tapHandler';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { PriceItem } from '../../../ui/ResourceCard/ResourceCard';
import styles from './resource.module.css';

/** The pieces the paid resource's and the special subject's detail pages share. */

/** The page's bar with its share button. */
export function detailAppBar(title: string, onShareTap: () => void, shareTestId: string) {
  return MyAppBar.appBar(title, {
    actions: (
      <Ex onTap={onShareTap} role="button" aria-label="分享" data-testid={shareTestId}>
        <MyAssetImage path="assets/v3/share_greybg.svg" isSvg size={28} />
      </Ex>
    ),
  });
}

/** The header's cover, with the "专家" badge for an expert's item. */
export function DetailCover({ url, professor }: { url: string; professor: boolean }) {
  return (
    <div className={styles.infoCover}>
      <MyLoadImage source={url} width="100%" height="100%" fit="cover" />
      {professor && <span className={styles.expert}>专家</span>}
    </div>
  );
}

/** The department line with the favourite toggle. */
export function DeptFavoriteLine({
  deptName,
  isFavorite,
  onTap,
  testId,
}: {
  deptName: string;
  isFavorite: boolean;
  onTap: () => unknown;
  testId: string;
}) {
  return (
    <div className={styles.infoLine}>
      <span className={styles.grey}>{deptName}</span>
      <MyAssetImage path="assets/base_lib/arrow_right_grey.svg" isSvg size={12} />
      <span className={styles.flex} />
      <Ex
        onTap={onTap}
        tapType={ClickType.debounce}
        role="button"
        aria-label="收藏"
        aria-pressed={isFavorite}
        data-testid={testId}
      >
        <MyAssetImage
          path={
            isFavorite ? 'assets/shortvideo/collect_highlight.svg' : 'assets/shortvideo/collect_normal.svg'
          }
          isSvg
          size={20}
        />
      </Ex>
    </div>
  );
}

/** The full-width green button under the header. */
export function DetailActionButton({
  text,
  onTap,
  testId,
}: {
  text: string;
  onTap: () => unknown;
  testId: string;
}) {
  return (
    <CustomRadiusButton
      text={text}
      height={42}
      radius={21}
      bgColor={0xff13be80}
      textColor={0xffffffff}
      onTap={onTap}
      className={styles.fullButton}
      testId={testId}
    />
  );
}

/** The header's price, or its label (free, members…) where the item has no price to show. */
export function DetailPriceTag({
  isPrice,
  price,
  label,
  testId,
}: {
  isPrice: boolean;
  price: string;
  label: string;
  testId: string;
}) {
  return isPrice ? (
    <PriceItem price={price} />
  ) : (
    <span className={styles.priceLabel} data-testid={testId}>
      {label}
    </span>
  );
}
