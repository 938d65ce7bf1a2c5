/*
 * Draws the page where a user manages live rooms in two tabs, one for rooms still to be started
 * and one for past ones. The outer page's controller holds the selected tab, while each tab is a
 * page of its own with its own controller and list. The three are tied together by one shared tag:
 * the tab controllers are created under it, and the outer controller finds them through the
 * registry by the same tag. Both tabs are built together and switching swaps their CSS classes, so
 * neither is unmounted.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { type Token, token } from '../../../base/di/Container';
import { formatReal } from '../../../model/json/jsonText';
import type { LiveDetailData } from '../../../model/live';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { ControllerRegistry } from '../../../shell/page/ControllerRegistry';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { appAnchorListDeps } from '../create/liveAnchorDeps';
import {
  type AnchorList,
  type AnchorListTab,
  MyLiveHistoryLogic,
  MyLiveLogic,
  MyLiveTexts,
  UserLiveHistoryLogic,
} from './MyLiveLogic';
import styles from './myLive.module.css';

/**
 * `AnchorTabPage` creates the tab controllers with this tag and `UserLiveHistoryPage` looks them
 * up with it. The two uses must stay equal, or the lookup no longer finds the tabs.
 */
export const USER_LIVE_HISTORY_TAG = 'UserLiveHistoryPage';
const MyLiveLogicToken = token<MyLiveLogic>('MyLiveLogic');
const MyLiveHistoryLogicToken = token<MyLiveHistoryLogic>('MyLiveHistoryLogic');
const UserLiveHistoryLogicToken = token<UserLiveHistoryLogic>('UserLiveHistoryLogic');

/** Anchor lists label by price. */
const priceBadge = (room: LiveDetailData) => (room.price !== 0 ? '付费' : '免费');

/**
 * Hidden from screen readers, because the button around it carries the `aria-label`.
 */
function Trash() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden>
      <path d="M5 7h14M10 11v6M14 11v6M7 7l1 13h8l1-13M9 7V4h6v3" fill="none" stroke="#999" strokeWidth="2" />
    </svg>
  );
}

function Pen() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden>
      <path d="M4 20h4L19 9l-4-4L4 16z" fill="none" stroke="#999" strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The card both tabs share. The caller picks the line above the title (start time or creation
 * time) and the controls beside the price. It is not an observer, so it redraws when
 * `AnchorTabView` does. A price of 10 gives the paid badge and "¥10.0"; a price of 0 gives the
 * free badge.
 */
function Item({ room, sub, actions }: { room: LiveDetailData; sub: string; actions: React.ReactNode }) {
  return (
    <div className={styles.item} data-testid="anchor-live" data-id={room.id}>
      <div className={styles.row}>
        <span className={styles.cover}>
          <MyLoadImage source={room.fullImage} width="100%" height="100%" fit="cover" cornerRadius={12} />
          <span className={styles.badge}>{priceBadge(room)}</span>
        </span>
        <span className={styles.text}>
          <span className={styles.sub}>{sub}</span>
          <span className={styles.title}>{room.videoName}</span>
          <span className={styles.remark}>{room.remark}</span>
        </span>
      </div>
      <div className={styles.actions}>
        <span className={styles.price}>¥{formatReal(room.price)}</span>
        {actions}
      </div>
    </div>
  );
}

/** One tab: its rooms (or the empty page) under pull-to-refresh, each drawn by `item`, then `children`. */
const AnchorTabView = observer(function AnchorTabView({
  list,
  testId,
  item,
  children,
}: {
  list: AnchorList;
  testId: string;
  /**
   * Called inside `map`, so the element it returns must carry the `key`; both callers use
   * `room.id`.
   */
  item(room: LiveDetailData): React.ReactNode;
  children?: React.ReactNode;
}) {
  // Runs after the view is mounted, and again if another `list` is passed. The arrow hands back
  // what `setViewBuilt` returns, which React takes as the effect's cleanup, so wrapping the call
  // in braces would drop it.
  useEffect(() => list.setViewBuilt(), [list]);
  const rooms =
    list.lives.length === 0 ? (
      <EmptyNoContentPage />
    ) : (
      <div className={styles.items}>{list.lives.map((room) => item(room))}</div>
    );
  // The empty page goes through the refresh wrapper too, so a user without rooms can still pull to
  // reload. `children` stays outside the wrapper and is drawn whether or not there are rooms.
  return (
    <div className={styles.tab}>
      <div className={styles.list} data-testid={testId} data-count={list.lives.length}>
        {list.refresh.smartRefreshWrapper(rooms)}
      </div>
      {children}
    </div>
  );
});

/**
 * The card itself is not clickable here, so its three buttons need no guard against bubbling.
 * Deleting needs the id, editing takes the whole room, and starting needs the group id as well.
 * The create button is passed as `children`.
 */
function MyLiveView({ logic }: { logic: MyLiveLogic }) {
  return (
    <AnchorTabView
      list={logic.list}
      testId="my-live-list"
      item={(room) => (
        <Item
          key={room.id}
          room={room}
          sub={room.startTime}
          actions={
            <>
              <button
                type="button"
                className={styles.icon}
                aria-label="删除"
                onClick={() => logic.deleteLive(room.id)}
              >
                <Trash />
              </button>
              <button
                type="button"
                className={styles.icon}
                aria-label="编辑"
                onClick={() => logic.editLive(room)}
              >
                <Pen />
              </button>
              <button
                type="button"
                className={styles.pill}
                onClick={() => logic.startLive(room.id, room.groupId)}
              >
                {MyLiveTexts.start}
              </button>
            </>
          }
        />
      )}
    >
      <button
        type="button"
        className={styles.create}
        onClick={() => void logic.createLiveTap()}
        data-testid="my-live-create"
      >
        {MyLiveTexts.create}
      </button>
    </AnchorTabView>
  );
}

/**
 * The whole card is the click target. The "view" pill is a plain span without a handler: a click
 * on it bubbles up to the card and opens the room.
 */
function HistoryView({ logic }: { logic: MyLiveHistoryLogic }) {
  return (
    <AnchorTabView
      list={logic.list}
      testId="my-live-history"
      item={(room) => (
        // biome-ignore lint/a11y/useSemanticElements: the whole card opens the details, the delete icon inside it deletes
        <div
          key={room.id}
          role="button"
          tabIndex={0}
          onClick={() => logic.handleLiveHistoryItemTap(room)}
          onKeyDown={() => {}}
        >
          <Item
            room={room}
            sub={room.createTime}
            actions={
              <>
                <button
                  type="button"
                  className={styles.iconFar}
                  aria-label="删除"
                  onClick={(e) => {
                    // Without this the click would bubble to the card, and
                    // `handleLiveHistoryItemTap` would run for the room being deleted.
                    e.stopPropagation();
                    void logic.deleteLiveHistory(room.id);
                  }}
                >
                  <Trash />
                </button>
                <span className={styles.pill}>{MyLiveTexts.view}</span>
              </>
            }
          />
        </div>
      )}
    />
  );
}

/** A tab's page: its controller under the manage page's tag, drawn by `view`. */
class AnchorTabPage<L extends AnchorListTab> extends BaseStatelessPage<L> {
  /**
   * `view` is the part that differs per tab, so one class serves both without a subclass for each.
   */
  constructor(
    controllerKey: Token<L>,
    createController: () => L,
    private readonly view: (logic: L) => React.ReactNode,
  ) {
    super(controllerKey, createController, { uniqueTag: USER_LIVE_HISTORY_TAG });
  }

  protected buildWidget(logic: L) {
    return this.view(logic);
  }
}

/**
 * Tabs and layers are matched by position: `titles[i]` labels `pages[i]`, and `selectedIndex`
 * marks both. Adding or moving a tab means changing the titles, the pages and the `list` lookup in
 * the same order.
 */
const ManageView = observer(function ManageView({
  logic,
  pages,
}: {
  logic: UserLiveHistoryLogic;
  /**
   * The pages have different controller types; `never` lets them share one array, as only `tag`
   * and `build()` are used here.
   */
  pages: readonly BaseStatelessPage<never>[];
}) {
  const bar = (
    <div className={styles.tabs} role="tablist">
      {logic.titles.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={i === logic.selectedIndex}
          className={i === logic.selectedIndex ? styles.tabOn : styles.tabOff}
          onClick={() => logic.changeTabIndex(i)}
        >
          {t}
        </button>
      ))}
    </div>
  );
  // Both layers stay in the tree, so a tab keeps its React state while the other one is shown. The
  // two pages are given the same `uniqueTag`, so the index is part of the key to keep the keys
  // distinct.
  return (
    <div className={styles.page} data-testid="user-live-history">
      {MyAppBar.appBar('', { titleWidget: bar })}
      <div className={styles.stack}>
        {pages.map((p, i) => (
          <div
            key={p.tag + String(i)}
            className={i === logic.selectedIndex ? styles.layer : styles.layerHidden}
          >
            {p.build()}
          </div>
        ))}
      </div>
    </div>
  );
});

/** "/live/myLiveAndHistory": "我的直播" and "历史直播"; both lists load when the page opens. */
export class UserLiveHistoryPage extends BaseStatelessPage<UserLiveHistoryLogic> {
  /**
   * Position 0 is the user's rooms, position 1 the history; the `list` lookup counts the same way.
   */
  private readonly pages: BaseStatelessPage<never>[];

  constructor() {
    super(
      UserLiveHistoryLogicToken,
      () =>
        new UserLiveHistoryLogic({
          // Runs when the controller asks for a tab, not when it is created, so the tab
          // controllers need not exist yet at that point. Index 0 gives the user's rooms, any
          // other index the history.
          list: (i) =>
            i === 0
              ? ControllerRegistry.shared.maybe(MyLiveLogicToken, USER_LIVE_HISTORY_TAG)
              : ControllerRegistry.shared.maybe(MyLiveHistoryLogicToken, USER_LIVE_HISTORY_TAG),
        }),
    );
    // Built once per page object, so each render draws the same two tab pages. The cast drops the
    // differing controller types; each `view` still gets the type its own token names.
    this.pages = [
      new AnchorTabPage(
        MyLiveLogicToken,
        () => new MyLiveLogic(appAnchorListDeps()),
        (logic) => <MyLiveView logic={logic} />,
      ),
      new AnchorTabPage(
        MyLiveHistoryLogicToken,
        () => new MyLiveHistoryLogic(appAnchorListDeps()),
        (logic) => <HistoryView logic={logic} />,
      ),
    ] as unknown as BaseStatelessPage<never>[];
  }

  /**
   * The tab pages are drawn inside this one, so the call is passed on to them here. Both receive
   * it, the hidden one included, which lets the history be ready before its tab is chosen.
   */
  override firstFrameShown(): void {
    super.firstFrameShown();
    for (const p of this.pages) p.firstFrameShown();
  }

  protected buildWidget(logic: UserLiveHistoryLogic) {
    return <ManageView logic={logic} pages={this.pages} />;
  }
}

export const userLiveHistoryBuilder = () => new UserLiveHistoryPage();
