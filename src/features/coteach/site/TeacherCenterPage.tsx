/*
 * Shows the teacher centre: two entry buttons above one refreshable list that mixes lives and
 * surveys. The page connects the logic to the app's navigation, repository, survey visits and
 * dialogs; the view only reads the list and passes taps back. `sourceType` decides for each item
 * which card is drawn, and the item is converted to that card's model while rendering, so the
 * logic keeps just the raw items.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { KHConfig } from '../../../core/config/KHConfig';
import { TeacherLiveRepository } from '../../../core/repository/TeacherLiveRepository';
import { ShareUtil } from '../../../shell/links/ShareUtil';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { appForumPorts } from '../../../ui/CommunityListMixin/communityListDeps';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { SchoolDynamicCell } from '../../../ui/SchoolDynamicCell/SchoolDynamicCell';
import { VisitSurveyMixin } from '../../../ui/VisitSurveyMixin/VisitSurveyMixin';
import { LiveRecentCard } from '../components/CoteachCards';
import { CENTER_ENTRIES, liveOf, surveyOf, TeacherCenterLogic } from './TeacherCenterLogic';
import styles from './teacherCenter.module.css';

const TeacherCenterLogicToken = token<TeacherCenterLogic>('TeacherCenterLogic');
/**
 * Paired with `CENTER_ENTRIES` by position: the first icon belongs to the first entry. A new entry
 * needs an icon at the same index.
 */
const ICONS = ['assets/coteach/center_entrance_1.svg', 'assets/coteach/center_entrance_2.svg'];

const TeacherCenterView = observer(function TeacherCenterView({ logic: l }: { logic: TeacherCenterLogic }) {
  const list = (
    <div className={styles.list}>
      {l.list.length === 0 ? (
        <EmptyNoContentPage />
      ) : (
        l.list.map((item, i) => {
          // A live and a survey may carry the same id, so the type is part of the key: '1-77-0'
          // and '2-77-1' stay apart. The position also separates items that agree in both.
          const key = `${item.sourceType}-${String(item.sourceId)}-${i}`;
          // The tap passes the raw item because `handleLiveTap` does the conversion itself. A
          // survey cell below hands back the already converted survey instead.
          if (item.sourceType === '1')
            return (
              <Ex key={key} onTap={() => void l.handleLiveTap(item)} data-testid="center-live">
                <LiveRecentCard live={liveOf(item)} background="#FFFFFF" />
              </Ex>
            );
          if (item.sourceType === '2')
            return <SchoolDynamicCell key={key} item={surveyOf(item)} onTap={l.handleDynamicTap} />;
          // Types other than '1' and '2' draw nothing.
          return null;
        })
      )}
    </div>
  );
  // Pull-up loading is switched off because the list comes in one answer and its request has no
  // page number. The entries stand outside the scrolling part and stay in place while the list
  // moves.
  return (
    <div className={styles.page} data-testid="teacher-center-page">
      {MyAppBar.appBar('教师中心')}
      <div className={styles.entries}>
        {CENTER_ENTRIES.map((t, i) => (
          <Ex key={t} className={styles.entry} onTap={() => l.handleEntranceItemTap(i)} aria-label={t}>
            <MyAssetImage path={ICONS[i]} isSvg size={44} />
            <span>{t}</span>
          </Ex>
        ))}
      </div>
      <div className={styles.scroll}>{l.refresh.smartRefreshWrapper(list, { enablePullUp: false })}</div>
    </div>
  );
});

/** "教师中心": the school's teaching-research lives and teacher surveys. */
export class TeacherCenterPage extends BaseStatelessPage<TeacherCenterLogic> {
  constructor() {
    // Adapts the two-argument form used by the logic and the survey visits to the navigation's
    // options object.
    const start = (route: string, a?: unknown) => GetRouterNavigation.start(route, { arguments: a });
    // Built before `super` as a local constant, because `this` is not available yet. The factory
    // below closes over it, so all survey taps of this page go through the same instance.
    const survey = new VisitSurveyMixin({
      start: (route, a) => start(route, a),
      session: appForumPorts().session,
      // The configuration values are passed as functions, so they are read when a survey is opened
      // and not fixed when the page is made.
      h5Host: () => KHConfig.instance.h5Host,
      h5SurveyHost: () => KHConfig.instance.h5SurveyHost,
      trustedOrigins: () => KHConfig.instance.trustedOrigins,
      shareUrl: (url, action) => ShareUtil.getShareUrl(url, action),
    });
    super(
      TeacherCenterLogicToken,
      () =>
        new TeacherCenterLogic({
          args: GetRouterNavigation.arguments,
          // The repository is looked up through `to` on each request, so the logic holds no
          // reference to a particular instance.
          teacherCenterDataList: (id) => TeacherLiveRepository.to.teacherCenterDataList(id),
          liveUrl: (id) => TeacherLiveRepository.to.teacherLiveUrl(id),
          start,
          visitSurvey: (item) => survey.visitSurvey(item),
          // Of the failed answer only the message goes to the dialog, together with the custom
          // text. The result is discarded with `void`, so the logic does not wait for the dialog.
          serverFailure: (a, c) => void DialogUtil.showServerFailureMsg(a.msg, { customMsg: c }),
        }),
    );
  }

  protected buildWidget(logic: TeacherCenterLogic) {
    return <TeacherCenterView logic={logic} />;
  }
}

export const teacherCenterBuilder = () => new TeacherCenterPage();
