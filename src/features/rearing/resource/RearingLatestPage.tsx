/*
 * Shows the newest resources as a virtual list whose rows each hold two cards. The view reads the
 * resource list, pairs neighbouring positions into rows and passes each cell its index in the
 * whole list. Taps and likes go to the logic with that index or resource; the replaced objects
 * then come back as new props for the rows concerned.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { token } from '../../../base/di/Container';
import type { GlobalResourceVo } from '../../../model/resource';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { screenUnits } from '../../../ui/layout/ScreenUtil';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { ResourceCard } from '../../../ui/ResourceCard/ResourceCard';
import { VirtualList } from '../../../ui/VirtualList/VirtualList';
import { RearingLatestLogic } from './RearingLatestLogic';
import styles from './resource.module.css';
import { appRearingLatestDeps } from './resourceDeps';

const RearingLatestLogicToken = token<RearingLatestLogic>('RearingLatestLogic');
/** A grid cell's height in design units, gaps included. */
export const LATEST_CELL_HEIGHT = 290;

function LatestCell({
  logic,
  index,
  resource,
}: {
  logic: RearingLatestLogic;
  index: number;
  resource: GlobalResourceVo | undefined;
}) {
  // An odd list leaves its last right-hand position undefined: with 25 items, row 12 holds item 24
  // and this empty cell.
  if (!resource) return <div className={styles.cell} />;
  // Even indexes are the left column. They get 12 on both sides and the right column only 12 on
  // its right, so the edges and the middle gap are equal.
  return (
    <div
      className={styles.cell}
      style={{ paddingTop: 10, paddingRight: 12, paddingLeft: index % 2 === 0 ? 12 : 0 }}
    >
      <ResourceCard
        isSub={false}
        resource={resource}
        onTap={() => void logic.handleTapVideoResource(index, resource)}
        onLikeTap={(x: GlobalResourceVo) => void logic.handleResourceLikeTap(x)}
      />
    </div>
  );
}

/** Two cells; drawn again only when one of its resources is replaced, not on every scroll frame. */
const LatestRow = memo(function LatestRow({
  logic,
  row,
  left,
  right,
}: {
  /**
   * `memo` compares these props by identity. A resource changed in place would leave its row
   * stale, so the logic must supply a new object.
   */
  logic: RearingLatestLogic;
  row: number;
  left: GlobalResourceVo | undefined;
  right: GlobalResourceVo | undefined;
}) {
  // Row 3 holds indexes 6 and 7. The height is the same figure the list uses as its estimate.
  return (
    <div className={styles.gridRow} style={{ height: screenUnits.w(LATEST_CELL_HEIGHT) }}>
      <LatestCell logic={logic} index={row * 2} resource={left} />
      <LatestCell logic={logic} index={row * 2 + 1} resource={right} />
    </div>
  );
});

const RearingLatestView = observer(function RearingLatestView({ logic }: { logic: RearingLatestLogic }) {
  // Read here so that the observer tracks it; the row callback works from this same array.
  const list = logic.resourceList;
  // The count rounds up, so 25 resources make 13 rows.
  const body =
    list.length === 0 ? (
      <div style={{ paddingTop: 30 }}>
        <EmptyNoContentPage />
      </div>
    ) : (
      <VirtualList
        count={Math.ceil(list.length / 2)}
        estimateHeight={screenUnits.w(LATEST_CELL_HEIGHT)}
        // A row is a pair of positions; a tap replaces a resource in place, so the row stays the same.
        rowKey={(row) => row}
        reuseRows
        testId="rearing-latest-grid"
        renderRow={(row) => (
          <LatestRow logic={logic} row={row} left={list[row * 2]} right={list[row * 2 + 1]} />
        )}
      />
    );
  return (
    <div className={styles.page} data-testid="rearing-latest">
      {MyAppBar.appBar('最新资源')}
      <div className={styles.scroll}>{logic.refresh.smartRefreshWrapper(body)}</div>
    </div>
  );
});

/** "/rearingLatest": the newest resources. */
export class RearingLatestPage extends BaseStatelessPage<RearingLatestLogic> {
  constructor() {
    // The logic and its dependencies are created only when this factory runs.
    super(RearingLatestLogicToken, () => new RearingLatestLogic(appRearingLatestDeps()));
  }

  protected buildWidget(logic: RearingLatestLogic) {
    return <RearingLatestView logic={logic} />;
  }
}

export const rearingLatestBuilder = () => new RearingLatestPage();
