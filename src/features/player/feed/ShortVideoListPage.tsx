import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { container } from '../../../base/di/Container';
import { AppLifecycleToken } from '../../../platform/lifecycle/types';
import { routeObserver } from '../../../shell/navigation/routeObservers';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { ControllerRegistry } from '../../../shell/page/ControllerRegistry';
import { VerticalPager } from '../../../ui/VerticalPager/VerticalPager';
import { ShortVideoItem } from './components/ShortVideoItem';
import { ShortVideoListLogic } from './ShortVideoListLogic';
import styles from './shortVideoList.module.css';
import { appShortVideoListDeps, openSegmentStore } from './shortVideoListDeps';

/** The feed's visible fraction: the page's box on screen, and 0 while another page covers it. */
function useVisibility(
  logic: ShortVideoListLogic,
  box: React.RefObject<HTMLDivElement | null>,
  owner: { id: number } | null,
) {
  useEffect(() => {
    const el = box.current;
    const ends: (() => void)[] = [];
    if (el && typeof IntersectionObserver === 'function') {
      const io = new IntersectionObserver((entries) => {
        for (const e of entries) logic.handleVisibilityChanged(e.intersectionRatio);
      });
      io.observe(el);
      ends.push(() => io.disconnect());
    }
    if (owner)
      ends.push(routeObserver.subscribe(owner, { didPushNext: () => logic.handleVisibilityChanged(0) }));
    const lifecycle = container.maybe(AppLifecycleToken);
    if (lifecycle)
      ends.push(
        lifecycle.subscribe((s) => {
          if (s === 'hidden' || s === 'paused' || s === 'inactive') logic.flushOpenSegments();
        }),
      );
    return () => {
      for (const end of ends) end();
    };
  }, [logic, box, owner]);
}

const ShortVideoListView = observer(function ShortVideoListView({
  logic,
  owner,
}: {
  logic: ShortVideoListLogic;
  owner: { id: number } | null;
}) {
  const box = useRef<HTMLDivElement>(null);
  useVisibility(logic, box, owner);
  return (
    <div
      ref={box}
      className={styles.feed}
      data-testid="short-video-feed"
      data-current={logic.currentIndex}
      onPointerDown={() => {
        // A browser that refused sound before a gesture started the video muted: this tap unmutes it.
        const current = logic.pageHandles[logic.currentIndex]?.player as {
          player?: { muted: boolean; setMuted(m: boolean): void };
        } | null;
        if (current?.player?.muted) current.player.setMuted(false);
      }}
    >
      {logic.loading ? (
        <span className={styles.spinner} role="status" aria-label="加载中" />
      ) : (
        <VerticalPager
          controller={logic.preloadPageController}
          count={logic.resources.length}
          keyOf={(i) => logic.resources[i].uuid}
          renderPage={(i) => <ShortVideoItem logic={logic} index={i} />}
          preload={2}
          testId="feed-pager"
        />
      )}
    </div>
  );
});

/** "/shortVideoListPlayer": the full-screen vertical feed, one player per page. */
/** The route each feed controller was made under, for its covered signal. */
const owners = new WeakMap<ShortVideoListLogic, { id: number }>();

export class ShortVideoListPage extends BaseStatelessPage<ShortVideoListLogic> {
  constructor() {
    super(ShortVideoListLogic.token, () => {
      openSegmentStore.flushLeftovers();
      const logic = new ShortVideoListLogic(appShortVideoListDeps());
      const owner = ControllerRegistry.shared.currentOwner;
      if (owner) owners.set(logic, owner);
      return logic;
    });
  }

  protected buildWidget(logic: ShortVideoListLogic) {
    return <ShortVideoListView logic={logic} owner={owners.get(logic) ?? null} />;
  }
}

export const shortVideoListBuilder = () => new ShortVideoListPage();
