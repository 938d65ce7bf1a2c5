import { observer } from 'mobx-react-lite';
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

const RearingLatestView = observer(function RearingLatestView({ logic }: { logic: RearingLatestLogic }) {
  const list = logic.resourceList;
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
        testId="rearing-latest-grid"
        renderRow={(row) => (
          <div className={styles.gridRow} style={{ height: screenUnits.w(LATEST_CELL_HEIGHT) }}>
            {[row * 2, row * 2 + 1].map((i) =>
              i < list.length ? (
                <div
                  key={i}
                  className={styles.cell}
                  style={{ paddingTop: 10, paddingRight: 12, paddingLeft: i % 2 === 0 ? 12 : 0 }}
                >
                  <ResourceCard
                    isSub={false}
                    resource={list[i]}
                    onTap={() => void logic.handleTapVideoResource(i, list[i])}
                    onLikeTap={(x: GlobalResourceVo) => void logic.handleResourceLikeTap(x)}
                  />
                </div>
              ) : (
                <div key={i} className={styles.cell} />
              ),
            )}
          </div>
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
    super(RearingLatestLogicToken, () => new RearingLatestLogic(appRearingLatestDeps()));
  }

  protected buildWidget(logic: RearingLatestLogic) {
    return <RearingLatestView logic={logic} />;
  }
}

export const rearingLatestBuilder = () => new RearingLatestPage();
