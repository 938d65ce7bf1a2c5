/*
 * Draws the building blocks of the user's own page, from the header down to the sheet for
 * switching departments. The components keep no state: what they show comes in through props, and
 * a tap goes out as a code, an index, a key or a plain callback, which leaves the meaning of the
 * tap to the caller. Two of them are observers, so observable data they read while rendering draws
 * them again when it changes.
 */
import { observer } from 'mobx-react-lite';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import type { MineMenuRecord } from '../TabMineState';
import styles from './mineSections.module.css';

export interface HeaderProfile {
  avatarUrl: string;
  nickName: string;
  /**
   * Gates the membership display: while it is false, neither the card name nor the expiry date is
   * shown.
   */
  isVip: boolean;
  vipCardName: string;
  /**
   * May be empty, which leaves the expiry line without text.
   */
  vipExpireDate: string;
}

/** The header: scan (1) and settings (2) icons, the avatar (4), the name and the membership. */
export const MySelfInfoHeaderView = observer(function MySelfInfoHeaderView({
  profile,
  topInset,
  onItemTap,
}: {
  /**
   * A function and not a value, so that its observables are read during this component's own
   * render and the observer tracks them.
   */
  profile: () => HeaderProfile;
  /**
   * Added to the fixed paddings of both rows: an inset of 44 puts the icon row at 54 and the
   * avatar row at 72.
   */
  topInset: number;
  onItemTap: (code: number) => void;
}) {
  const p = profile();
  // For a member the expiry element is present even without a date, only empty. A date is cut to
  // its first 10 characters, so text in the form yyyy-MM-dd HH:mm:ss loses its time.
  return (
    <div className={styles.header} data-testid="mine-header">
      <div className={styles.headerBg}>
        <MyAssetImage path="assets/mine/header_info_bg.svg" isSvg width="100%" height="100%" fit="fill" />
      </div>
      <div className={styles.navRow} style={{ paddingTop: topInset + 10 }}>
        <Ex onTap={() => onItemTap(1)} role="button" aria-label="扫一扫">
          <MyAssetImage path="assets/mine/scan_black.svg" isSvg size={24} />
        </Ex>
        <Ex onTap={() => onItemTap(2)} role="button" aria-label="设置">
          <MyAssetImage path="assets/mine/settings.svg" isSvg size={24} />
        </Ex>
      </div>
      <div className={styles.infoRow} style={{ paddingTop: topInset + 28 }}>
        <Ex className={styles.avatar} onTap={() => onItemTap(4)} role="button" aria-label="头像">
          <MyLoadImage
            source={p.avatarUrl}
            size={60}
            placeholderPath="assets/base_lib/default_avatar_user.svg"
          />
        </Ex>
        <div className={styles.infoColumn}>
          <div className={styles.nameRow}>
            <span className={styles.nickName} data-testid="mine-nickname">
              {p.nickName}
            </span>
            {p.isVip && (
              <span className={styles.vipBadge} data-testid="mine-vip-badge">
                {p.vipCardName}
              </span>
            )}
          </div>
          {p.isVip && (
            <div className={styles.expiry} data-testid="mine-vip-expiry">
              {p.vipExpireDate === '' ? '' : `会员有效期至:${p.vipExpireDate.slice(0, 10)}`}
            </div>
          )}
        </div>
      </div>
    </div>
  );
});

/** One titled card of shortcut records, four to a row. */
export const MyselfSectionView = observer(function MyselfSectionView({
  title,
  items,
  onTap,
}: {
  title: string;
  /**
   * The key of each record also serves as its React key, so keys must not repeat within one card.
   */
  items: readonly MineMenuRecord[];
  /**
   * The index counts within this card alone, so a caller with several cards needs the key or the
   * card to know which record was meant.
   */
  onTap: (index: number, key: string) => void;
}) {
  return (
    <section className={styles.card} data-testid="mine-section" aria-label={title}>
      <div className={styles.cardTitle}>{title}</div>
      <div className={styles.cells}>
        {items.map((r, i) => (
          <Ex
            key={r.key}
            className={styles.cell}
            style={{ width: '25%' }}
            onTap={() => onTap(i, r.key)}
            role="button"
            aria-label={r.name}
            data-key={r.key}
          >
            <MyAssetImage path={r.icon} isSvg size={28} />
            <span className={styles.cellName}>{r.name}</span>
          </Ex>
        ))}
      </div>
    </section>
  );
});

/** One server menu: its icon (an address or an asset) over its name. */
export function MineSectionItem({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  // The prefix alone decides how the icon is loaded: "assets/mine/a.svg" is drawn as a bundled
  // SVG, while other text goes to the network image, which has a bundled placeholder.
  const isAsset = icon.startsWith('assets/');
  return (
    <Ex className={styles.menuItem} onTap={onTap} role="button" aria-label={title} data-testid="mine-menu">
      {isAsset ? (
        <MyAssetImage path={icon} isSvg size={28} />
      ) : (
        <MyLoadImage source={icon} size={28} placeholderPath="assets/mine/my_resource.svg" />
      )}
      <span className={styles.cellName}>{title}</span>
    </Ex>
  );
}

/** The bottom sheet "选择机构": a tap closes it, then reports the row's position. */
export function DepartSwitchDialog({
  departNames,
  currentName,
  onSelected,
  onClose,
}: {
  departNames: readonly string[];
  /**
   * Compared with the row names as text, only to show the "当前" mark; the marked row can still be
   * tapped.
   */
  currentName: string;
  /**
   * Gets the position in departNames and not the name, which keeps two departments of the same
   * name apart.
   */
  onSelected: (index: number) => void;
  /**
   * Called by the close icon alone as well, in which case no selection is reported.
   */
  onClose: () => void;
}) {
  return (
    <div className={styles.sheet} data-testid="depart-switch-dialog">
      <div className={styles.sheetTitle}>
        选择机构
        <Ex className={styles.sheetClose} onTap={onClose} role="button" aria-label="关闭">
          <MyAssetImage path="assets/base_lib/close_black.svg" isSvg size={24} />
        </Ex>
      </div>
      <div className={styles.sheetRows}>
        {departNames.map((name, i) => (
          <Ex
            // biome-ignore lint/suspicious/noArrayIndexKey: two departments may share a name
            key={i}
            className={styles.sheetRow}
            onTap={() => {
              // Closing comes first, so anything the selection opens or changes starts after the
              // sheet has been told to go.
              onClose();
              onSelected(i);
            }}
            role="button"
            data-testid="depart-row"
          >
            <span>{name}</span>
            {name === currentName && <span className={styles.current}>当前</span>}
          </Ex>
        ))}
      </div>
    </div>
  );
}

/**
 * Lets other modules use these class names, which a CSS module makes local to its own stylesheet.
 */
export const MineStyles = styles;
