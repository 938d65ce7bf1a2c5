/*
 * Draws the consultation list with its four tabs, and the keyword search page, over the list
 * logic. Both pages build their dependencies from the app's repository, router and event bus, and
 * both show rows through the same OrderList. The tabbed page owns four sub-views, each with its
 * own controller, and keeps them all mounted while the tab index decides which one is visible. The
 * search page uses a single controller in search mode and passes it the typed text on submit.
 * Components that read logic state are observers, so changes to rows or the tab index redraw them.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { container } from '../../base/di/Container';
import { bus } from '../../core/events/EventBus';
import { SessionUiToken } from '../../core/services/ports';
import type { ConsultQaDetailVo } from '../../model/consultOrder';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import { KitNavigation } from '../../ui/navigation/KitNavigation';
import { VirtualList } from '../../ui/VirtualList/VirtualList';
import type { ConsultAction } from './components/consultCardLook';
import { PicTxtConsultCard, picTxtConsultCardHeight } from './components/PicTxtConsultCard';
import styles from './consultList.module.css';
import { ExpertRepositoryPort } from './expertRepositoryPort';
import { ConsultListSubLogic, type MyConsultListDeps, MyConsultListLogic } from './MyConsultListLogic';

/**
 * The tabbed page calls this once and shares the result among its own logic and all four tabs.
 */
function appConsultListDeps(): MyConsultListDeps {
  const repo = ExpertRepositoryPort();
  return {
    fetchMyConsultList: (keyword, pageNum, o) => repo.fetchMyConsultList(keyword, pageNum, o),
    navigation: {
      start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
      startWithPop: (route, args) => GetRouterNavigation.startWithPop(route, args),
      // The session UI may not be registered in the container; the call then does nothing.
      popUntilMain: () => container.maybe(SessionUiToken)?.popUntilMain(),
    },
    bus,
  };
}

/**
 * Used when the list asks for the height of an index that has no order.
 */
const FALLBACK_HEIGHT = 135;

const OrderList = observer(function OrderList({
  logic,
  showEmpty,
}: {
  logic: ConsultListSubLogic;
  /**
   * The search passes false, so its area stays blank both before the first search and when nothing
   * was found.
   */
  showEmpty: boolean;
}) {
  const orders = logic.orders;
  // Kept stable so that renderRow does not change on each render because of its tap handler.
  const onTap = useCallback(
    (o: ConsultQaDetailVo, a: ConsultAction) => void logic.handleConsultCardTap(o, a),
    [logic],
  );
  // Paging pushes into the same array, so this callback survives a further load; a refresh assigns
  // a new array and so produces a new callback.
  const renderRow = useCallback(
    (i: number) => <PicTxtConsultCard order={orders[i]} onTap={onTap} />,
    [orders, onTap],
  );
  // A row placed at the height it lays out to moves nothing when it is measured. The list keeps the
  // first estimate it is given, so it reads the orders as they stand.
  const latest = useRef(orders);
  // Set on each render, because the estimate callback is created once and would otherwise go on
  // reading the first array.
  latest.current = orders;
  const estimate = useCallback((i: number) => {
    const order = latest.current[i];
    return order ? picTxtConsultCardHeight(order) : FALLBACK_HEIGHT;
  }, []);
  const body =
    orders.length === 0 ? (
      showEmpty ? (
        <div style={{ paddingTop: 30 }}>
          <EmptyNoContentPage />
        </div>
      ) : (
        <div />
      )
    ) : (
      <div className={styles.listPad}>
        <VirtualList
          count={orders.length}
          estimateHeight={estimate}
          renderRow={renderRow}
          // Paging may hand an order over twice while the list moves under it: the place keeps keys unique.
          rowKey={(i) => `${orders[i].consultId}-${i}`}
          reuseRows
          testId="consult-order-list"
        />
      </div>
    );
  // The empty body goes through the wrapper as well, so the refresh handling does not depend on
  // there being rows.
  return <>{logic.refresh.smartRefreshWrapper(body)}</>;
});

/** `ConsultListSubView`: one tab's orders, its controller registered under the tab index. */
class ConsultListSubView extends BaseStatelessPage<ConsultListSubLogic> {
  constructor(index: number, deps: MyConsultListDeps) {
    // Tab indexes 0, 1, 2 and 3 become method codes 0, 2, 3 and 4. Code 1 has no tab of its own;
    // such orders come up under "全部". The tag keeps the four controllers apart, since they share
    // one token.
    super(ConsultListSubLogic.token, () => new ConsultListSubLogic(deps, index === 0 ? 0 : index + 1), {
      uniqueTag: String(index),
    });
  }

  protected buildWidget(logic: ConsultListSubLogic) {
    return <OrderList logic={logic} showEmpty />;
  }
}

/**
 * All four views are built on each render and only their class changes with the tab index, so
 * switching tabs does not unmount a list or start a load by itself.
 */
const ListView = observer(function ListView({
  logic,
  views,
}: {
  logic: MyConsultListLogic;
  views: readonly ConsultListSubView[];
}) {
  return (
    <div className={styles.page} data-testid="my-consult-list">
      {MyAppBar.appBar('我的咨询', {
        actions: (
          <Ex onTap={logic.handleSearchTap} role="button" aria-label="搜索">
            <MyAssetImage path="assets/v3/search.svg" isSvg size={16} />
          </Ex>
        ),
      })}
      <div className={styles.tabs} role="tablist">
        {logic.tabs.map((t, i) => (
          <Ex
            key={t}
            className={i === logic.tabIndex ? styles.tabOn : styles.tab}
            onTap={() => logic.handleTabItemTap(i)}
            role="tab"
            aria-selected={i === logic.tabIndex}
          >
            {t}
          </Ex>
        ))}
      </div>
      {/* Every tab keeps its size while another shows, so its list is measured before it is seen. */}
      <div className={styles.stack}>
        {views.map((v, i) => (
          <div
            key={v.tag}
            className={i === logic.tabIndex ? styles.layer : styles.layerHidden}
            aria-hidden={i !== logic.tabIndex}
            data-testid={`consult-tab-${i}`}
          >
            {v.build()}
          </div>
        ))}
      </div>
    </div>
  );
});

/** "/my/consult/list": the parent's orders in four method tabs. */
export class MyConsultListPage extends BaseStatelessPage<MyConsultListLogic> {
  /**
   * Created once per page, so redrawing the page reuses the same four views and their tags.
   */
  private readonly views: ConsultListSubView[];

  constructor() {
    // Code may stand before super() here because it does not touch this; the views have to wait
    // until after it.
    const deps = appConsultListDeps();
    super(MyConsultListLogic.token, () => new MyConsultListLogic(deps));
    this.views = [0, 1, 2, 3].map((i) => new ConsultListSubView(i, deps));
  }

  override firstFrameShown(): void {
    super.firstFrameShown();
    // The sub-views sit inside this page, so the page passes the first-frame signal on to each of
    // them.
    for (const v of this.views) v.firstFrameShown();
  }

  protected buildWidget(logic: MyConsultListLogic) {
    return <ListView logic={logic} views={this.views} />;
  }
}

const SearchView = observer(function SearchView({ logic }: { logic: ConsultListSubLogic }) {
  // The draft text lives in the component, so typing sends no request; the logic receives it on
  // submit.
  const [text, setText] = useState('');
  return (
    <div className={styles.page} data-testid="consult-list-search">
      <header className={styles.searchBar}>
        <Ex onTap={() => KitNavigation.pop()} role="button" aria-label="返回">
          <MyAssetImage path="assets/base_lib/back_arrow_black.svg" isSvg size={24} />
        </Ex>
        <form
          className={styles.searchField}
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would reload the document.
            e.preventDefault();
            void logic.searchTextCommit(text);
          }}
        >
          <input
            className={styles.searchInput}
            type="search"
            enterKeyHint="search"
            placeholder="请输入专家名/描述关键字搜索"
            value={text}
            onChange={(e) => {
              // Emptying the field also clears the logic's keyword, without a request and without
              // removing the rows on screen.
              setText(e.target.value);
              if (e.target.value === '') logic.searchTextClear();
            }}
            data-testid="consult-search-input"
          />
        </form>
        <Ex className={styles.searchButton} onTap={() => void logic.handleOnRefresh()} role="button">
          搜索
        </Ex>
      </header>
      <div className={styles.fill}>
        <OrderList logic={logic} showEmpty={false} />
      </div>
    </div>
  );
});

/** "/my/consult/list/search". */
export class ConsultListSearchPage extends BaseStatelessPage<ConsultListSubLogic> {
  /**
   * Method code 0 together with search mode means no first load, and requests that carry a keyword
   * but no method.
   */
  constructor() {
    super(ConsultListSubLogic.token, () => new ConsultListSubLogic(appConsultListDeps(), 0, true));
  }

  protected buildWidget(logic: ConsultListSubLogic) {
    return <SearchView logic={logic} />;
  }
}

/**
 * Each call makes a new page, and with it new sub-views and dependencies.
 */
export const myConsultListBuilder = () => new MyConsultListPage();
export const consultListSearchBuilder = () => new ConsultListSearchPage();
