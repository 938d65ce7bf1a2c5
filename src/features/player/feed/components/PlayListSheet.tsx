/*
 * Shows the feed's items as rows in a bottom sheet and hands a tapped row's index back to the
 * feed's controller. The sheet keeps no list of its own: it observes the controller, so changes to
 * its observable fields show while the sheet is open. Opening it returns a close function and a
 * promise that belong to that one sheet.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { ResourceDetailData } from '../../../../model/resource';
import { presentBottomSheet } from '../../../../ui/BottomSheet/BottomSheet';
import { Ex } from '../../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../../ui/MyLoadImage/MyAssetImage';
import { ResourceDetailCard } from '../../../../ui/ResourceDetailCard/ResourceDetailCard';
import type { OpenSheet } from '../../playListSheetHost';
import styles from './playListSheet.module.css';

/** What the sheet reads of a feed controller (both feeds have one). */
export interface PlayListOwner {
  readonly resources: readonly ResourceDetailData[];
  readonly currentIndex: number;
  /**
   * Row to bring into view; a negative value asks for no scroll.
   */
  readonly playListScrollIndex: number;
  handleResourceItemTap(index: number): void;
}

/** The feed's play list: one row per item, the current one marked; scrolled to it when asked. */
export const PlayListSheet = observer(function PlayListSheet({
  logic,
  onClose,
}: {
  logic: PlayListOwner;
  onClose: () => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const target = logic.playListScrollIndex;
  // Runs once the rows are in the DOM and again when the target changes, not when rows are added.
  // A target of 7 looks up the row marked 7; an index past the end finds none and nothing scrolls.
  useEffect(() => {
    if (target < 0) return;
    list.current
      ?.querySelector(`[data-row="${target}"]`)
      ?.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
  }, [target]);
  return (
    <div className={styles.sheet} data-testid="play-list">
      <div className={styles.head}>
        <Ex className={styles.close} onTap={onClose} role="button" aria-label="关闭">
          <MyAssetImage path="assets/base_lib/close_black.svg" isSvg size={16} />
        </Ex>
      </div>
      <div ref={list} className={styles.list}>
        {logic.resources.map((r, i) => (
          <div key={r.uuid} data-row={i}>
            <ResourceDetailCard
              detail={r}
              index={i}
              isSelected={i === logic.currentIndex}
              onTap={(index) => logic.handleResourceItemTap(index)}
            />
          </div>
        ))}
      </div>
    </div>
  );
});

/** Opens the play list over the feed. */
export function presentPlayList(logic: PlayListOwner): OpenSheet {
  // A no-op until the sheet's builder runs, since done exists only from then on.
  let close: () => void = () => undefined;
  const closed = presentBottomSheet<void>(
    (done) => {
      close = () => done();
      return <PlayListSheet logic={logic} onClose={() => done()} />;
    },
    { testId: 'play-list-sheet' },
  );
  // The arrow reads the variable at call time; returning close itself could hand out the initial
  // no-op.
  return { close: () => close(), closed };
}
