/*
 * Shows the unfinished picture-and-text consultations as cards inside the pager's pull-to-refresh
 * wrapper. The page class creates the logic through its base class and gives it to ListView, which
 * reads the pager's rows and sends taps on the view button back to the logic. When the logic
 * reloads, the pager replaces its rows and the observer redraws the cards.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { CustomCircleImage } from '../../ui/MyLoadImage/CustomCircleImage';
import { ConsultOnGoingListLogic } from './ConsultOnGoingListLogic';
import { appUnfinishedDeps } from './expertListsDeps';
import styles from './lists.module.css';

const LogicToken = token<ConsultOnGoingListLogic>('ConsultOnGoingListLogic');

/**
 * Cards are keyed by consultId, so the ids must be unique across the loaded pages. A consultation
 * without a user or avatar still gets a card, with an empty name or image URL.
 */
const ListView = observer(function ListView({ logic }: { logic: ConsultOnGoingListLogic }) {
  // Read in the render body so the observer tracks it; the pager swaps in a new array on a change
  // instead of altering the old one. The array is also empty before the first page arrives, so the
  // empty-content page shows then too. A refresh keeps the old rows on screen until its reply,
  // because this pager is not given clearOnRefresh.
  const rows = logic.pager.rows;
  return (
    <div className={styles.page} data-testid="unfinished-list">
      {MyAppBar.appBar('待处理图文咨询')}
      {logic.pager.refresh.smartRefreshWrapper(
        <div className={styles.list}>
          {rows.length === 0 && <EmptyNoContentPage />}
          {rows.map((c) => (
            <div
              key={c.consultId}
              className={`${styles.cardItem} ${styles.user}`}
              data-testid="unfinished-item"
            >
              <CustomCircleImage url={c.userVo?.avatarMap?.defaultUrl ?? ''} radius={15} />
              <div className={styles.userMain}>
                <span className={styles.bold}>{c.userVo?.nickName ?? ''}</span>
                <span className={styles.small}>咨询时间 {c.createTime}</span>
              </div>
              <div className={styles.side}>
                {c.isNewMessage && <span className={styles.newMark}>新消息</span>}
                <Ex
                  className={styles.view}
                  onTap={() => void logic.handleConsultItemTap(c)}
                  data-testid="unfinished-view"
                >
                  查看
                </Ex>
              </div>
            </div>
          ))}
        </div>,
      )}
    </div>
  );
});

/** "/appoint/expert/consult/list/unfinished": the picture-and-text consultations still to answer. */
export class ConsultOnGoingListPage extends BaseStatelessPage<ConsultOnGoingListLogic> {
  constructor() {
    super(LogicToken, () => new ConsultOnGoingListLogic(appUnfinishedDeps()));
  }

  protected buildWidget(logic: ConsultOnGoingListLogic) {
    return <ListView logic={logic} />;
  }
}

export const consultOnGoingListBuilder = () => new ConsultOnGoingListPage();
