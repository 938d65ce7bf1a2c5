/*
 * Shows the same experience-exchange section several times on one scrolling page, once per listed
 * school, so that the schools' different cases can be compared side by side. The logic builds a
 * list mixin for each id and asks them all to load when it starts; the page then hands each mixin
 * to its own section.
 */
import { token } from '../../base/di/Container';
import { CommunityListMixin } from '../../ui/CommunityListMixin/CommunityListMixin';
import { appCommunityListDeps } from '../../ui/CommunityListMixin/communityListDeps';
import { ExpExchangeSection } from '../../ui/CommunityListMixin/ExpExchangeSection';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { BaseStatelessPage } from '../page/BaseStatelessPage';
import type { PageController } from '../page/PageController';

/** No school, the demo school, a school that lets its members post and one that refuses them. */
export const FORUM_TEST_SCHOOLS = ['0', '103', '301', '302'] as const;

/** Test builds only: a school page's experience-exchange section, once per school above. */
export class ForumSectionTestLogic implements PageController {
  /**
   * The mixins exist as soon as the logic is built, before `onInit` asks them to load.
   */
  readonly sections = FORUM_TEST_SCHOOLS.map((id) => new CommunityListMixin(id, appCommunityListDeps()));

  onInit(): void {
    // The requests are started without waiting for one another, so a slow school does not delay
    // the request of the next.
    for (const s of this.sections) void s.request4ExpExchangeList();
  }

  onClose(): void {}
}

const ForumSectionTestLogicToken = token<ForumSectionTestLogic>('ForumSectionTestLogic');

export class ForumSectionTestPage extends BaseStatelessPage<ForumSectionTestLogic> {
  constructor() {
    super(ForumSectionTestLogicToken, () => new ForumSectionTestLogic());
  }

  /**
   * `topDeptId` serves as the list key and as part of the test id, for example `forum-school-103`,
   * so it has to differ between the sections.
   */
  protected buildWidget(logic: ForumSectionTestLogic) {
    return (
      <div
        style={{ height: '100%', overflowY: 'auto', background: '#f5f6f8' }}
        data-testid="forum-section-test"
      >
        {MyAppBar.appBar('学校经验交流')}
        {logic.sections.map((s) => (
          <div key={s.topDeptId} data-testid={`forum-school-${s.topDeptId}`} style={{ marginBottom: 8 }}>
            <ExpExchangeSection mixin={s} title={`经验交流（${s.topDeptId}）`} />
          </div>
        ))}
      </div>
    );
  }
}

export const forumSectionTestBuilder = () => new ForumSectionTestPage();
