/*
 * Opens a share sheet and carries out the target the user taps. `show` stores the request in a
 * static field and presents the sheet; a tap closes the sheet, reads that field back and lets
 * `actionOf` decide between WeChat, a route, the caller's handler or nothing. Because the field is
 * shared by the whole app, only one request is current at a time. The static methods build the
 * sheet's parts from the outside in, passing the same `close` down to each.
 */
import { container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { presentBottomSheet } from '../BottomSheet/BottomSheet';
import { Ex } from '../ExWidget/Ex';
import { screenUnits } from '../layout/ScreenUtil';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import { KitNavigation } from '../navigation/KitNavigation';
import styles from './dsSocialShareAlert.module.css';
import {
  actionOf,
  DEFAULT_SHARE_ITEMS,
  DsSocialType,
  type ShareRequest,
  shareTitleIcons,
  socialTypeText,
  WechatSharerToken,
} from './shareTargets';

/**
 * Refers to a class declared further down, which works because the body runs only at render time,
 * after the module has loaded.
 */
function SharePanel({ items, close }: { items: readonly DsSocialType[]; close: () => void }) {
  return (
    <div className={styles.panel} style={{ minHeight: screenUnits.h(272) }} data-testid="share-sheet">
      {DsSocialShareAlert.shareTitle(close)}
      {DsSocialShareAlert.shareTypes(items, close)}
    </div>
  );
}

/** The "分享到" sheet of every share button: WeChat chat and timeline, a QR code, and a report entry. */
export class DsSocialShareAlert {
  /** The last share opened; every `show` replaces it, and a tap reads it at the time of the tap. */
  private static current: ShareRequest | null = null;

  /**
   * Stays set after the sheet closes, since nothing here resets it to null.
   */
  static get lastShare(): ShareRequest | null {
    return DsSocialShareAlert.current;
  }

  /**
   * `handler` is not a general tap callback: it runs for the report target, while the other
   * default targets are carried out here. `shareItems` picks the targets and their order, and an
   * empty array gives a sheet without targets, as only a missing value falls back to the defaults.
   */
  static show(
    description: string,
    shareUrl: string,
    coverUrl: string,
    title: string,
    o: { handler?: (type: DsSocialType) => void; shareItems?: readonly DsSocialType[] } = {},
  ): void {
    DsSocialShareAlert.current = { description, shareUrl, coverUrl, title, handler: o.handler };
    // Closing an already closed sheet does nothing: the close is tied to this sheet's own route.
    void presentBottomSheet<void>(
      (close) => DsSocialShareAlert.shareContent(o.shareItems ?? DEFAULT_SHARE_ITEMS, () => close()),
      { testId: 'share-sheet-layer' },
    );
  }

  static shareContent(items: readonly DsSocialType[], close: () => void) {
    return <SharePanel items={items} close={close} />;
  }

  static shareTitle(close: () => void) {
    return (
      <div className={styles.titleRow}>
        <span className={styles.title}>分享到</span>
        <Ex className={styles.close} onTap={close} role="button" aria-label="关闭">
          <MyAssetImage path="assets/base_lib/close_black.svg" isSvg size={24} />
        </Ex>
      </div>
    );
  }

  static shareTypes(items: readonly DsSocialType[], close: () => void) {
    return (
      <div className={styles.targets}>{items.map((type) => DsSocialShareAlert.shareItem(type, close))}</div>
    );
  }

  static shareItem(type: DsSocialType, close: () => void) {
    // The icon table is keyed by the text form, not the bare value. A type without an entry is
    // left out of the row.
    const entry = shareTitleIcons[socialTypeText(type)];
    if (!entry) return null;
    return (
      <div key={type} className={styles.target}>
        <Ex
          className={styles.icon}
          onTap={() => DsSocialShareAlert.onTarget(type, close)}
          role="button"
          aria-label={entry.label}
        >
          <MyAssetImage path={entry.icon} isSvg size={50} />
        </Ex>
        <span className={styles.label}>{entry.label}</span>
      </div>
    );
  }

  /**
   * The sheet closes before anything else happens, so it goes away even when the action turns out
   * to be nothing.
   */
  private static onTarget(type: DsSocialType, close: () => void): void {
    close();
    const share = DsSocialShareAlert.current;
    if (!share) return;
    const action = actionOf(type, share);
    switch (action.kind) {
      case 'wechat': {
        // The service is looked up at the time of the tap, so it may be registered after this
        // module loads. Without one, the tap leaves only a warning in the log.
        const sharer = container.maybe(WechatSharerToken);
        if (!sharer) {
          Log.w('ui: no WeChat share service is registered');
          return;
        }
        // The promise is not awaited, so the `catch` is needed to keep a failed share from
        // becoming an unhandled rejection. The failure is logged and the user is told nothing
        // here.
        void sharer
          .share2Wechat(share.shareUrl, share.description, action.toTimeline, share.coverUrl, share.title)
          .catch((e: unknown) => Log.e(`ui: WeChat share failed: ${e}`));
        return;
      }
      case 'route':
        void KitNavigation.start(action.route, { arguments: action.args });
        return;
      case 'handler':
        share.handler?.(type);
        return;
      // Reached for a report tap when the caller gave no handler.
      default:
        return;
    }
  }
}

/**
 * Exports both the constant object and the type of the same name, so callers of `show` can name
 * targets from this module.
 */
export { DsSocialType };
