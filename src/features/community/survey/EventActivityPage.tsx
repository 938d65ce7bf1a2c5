/*
 * Connects the paged survey logic to the app's services and draws it. The page class supplies a
 * factory for the logic, the view draws its list inside the refresh wrapper, and a tapped cell
 * goes back through the logic to `VisitSurveyMixin`. With a school id the list gets a frame and an
 * app bar of its own; without one only the body is drawn.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { KHConfig } from '../../../core/config/KHConfig';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { ShareUtil } from '../../../shell/links/ShareUtil';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { appForumPorts } from '../../../ui/CommunityListMixin/communityListDeps';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { SchoolDynamicCell } from '../../../ui/SchoolDynamicCell/SchoolDynamicCell';
import { VisitSurveyMixin } from '../../../ui/VisitSurveyMixin/VisitSurveyMixin';
import { EventActitivyLogic, type EventActivityDeps } from './EventActitivyLogic';
import styles from './survey.module.css';

function appEventActivityDeps(): EventActivityDeps {
  // Taken once when the deps are built, so the logic reads this page's arguments even if another
  // route has been opened by then.
  const args = GetRouterNavigation.arguments;
  const survey = new VisitSurveyMixin({
    // Adapts the mixin's positional argument to the options object that the router takes.
    start: (route, a) => GetRouterNavigation.start(route, { arguments: a }),
    session: appForumPorts().session,
    // The hosts and the origin list are passed as functions, so the configuration is read when the
    // mixin asks, not when the page is built.
    h5Host: () => KHConfig.instance.h5Host,
    h5SurveyHost: () => KHConfig.instance.h5SurveyHost,
    trustedOrigins: () => KHConfig.instance.trustedOrigins,
    shareUrl: (url, action) => ShareUtil.getShareUrl(url, action),
  });
  return {
    arguments: () => args,
    fetchSurveys: (topDeptId, surveyScope, pageNum) =>
      ResourceRepository.to.getDynamicList(topDeptId, surveyScope, { pageNum }),
    // The port returns nothing, so the promise is dropped on purpose and the list does not wait
    // for the survey.
    visitSurvey: (item) => void survey.visitSurvey(item),
  };
}

const Body = observer(function Body({ logic }: { logic: EventActitivyLogic }) {
  // The empty state is chosen here but wrapped below just like the list, so the refresh wrapper
  // stays in place when there are no rows.
  const list =
    logic.surveyList.length === 0 ? (
      <EmptyNoContentPage />
    ) : (
      <div className={styles.list}>
        {logic.surveyList.map((s) => (
          <SchoolDynamicCell key={String(s.id)} item={s} onTap={logic.handleSurveyTap} />
        ))}
      </div>
    );
  return <div className={styles.body}>{logic.refresh.smartRefreshWrapper(list)}</div>;
});

const EventActivityView = observer(function EventActivityView({ logic }: { logic: EventActitivyLogic }) {
  // `schoolId` is observable, so the view changes to the framed form if the id is set after a
  // first render.
  if (logic.schoolId === '') return <Body logic={logic} />;
  return (
    <div className={styles.page} data-testid="teacher-survey">
      {MyAppBar.appBar('教师问卷')}
      <Body logic={logic} />
    </div>
  );
});

/** "/teacher/center/survey": a school's teacher surveys. */
export class EventActivityPage extends BaseStatelessPage<EventActitivyLogic> {
  /**
   * The second argument is a factory: creating the page does not yet build the logic or read the
   * route arguments.
   */
  constructor() {
    super(
      token<EventActitivyLogic>('EventActitivyLogic'),
      () => new EventActitivyLogic(appEventActivityDeps()),
    );
  }

  protected buildWidget(logic: EventActitivyLogic) {
    return <EventActivityView logic={logic} />;
  }
}

export const eventActivityBuilder = () => new EventActivityPage();
