/*
 * Binds the school home logic to a page and draws it as a title bar over a scrolling body. The
 * page class gives its base a token and a factory for the logic, then wraps that logic in an
 * observer component. The component redraws when the title, the content or the community list
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { CoteachSchoolContentView } from './CoteachSchoolContentView';
import { SchoolHomePageLogic } from './SchoolHomePageLogic';
import { appSchoolContentDeps } from './schoolContentDeps';
import styles from './schoolHome.module.css';

const SchoolHomePageLogicToken = token<SchoolHomePageLogic>('SchoolHomePageLogic');

const SchoolHomePageView = observer(function SchoolHomePageView({ logic }: { logic: SchoolHomePageLogic }) {
  // The body needs both objects; while either is null the scroll area stays empty.
  return (
    <div className={styles.page} data-testid="school-home-page">
      {MyAppBar.appBar(logic.title)}
      <div className={styles.scroll}>
        {logic.content && logic.community && (
          <CoteachSchoolContentView logic={logic.content} community={logic.community} />
        )}
      </div>
    </div>
  );
});

/** A school's home page: its content as a school, not through a child. */
export class SchoolHomePagePage extends BaseStatelessPage<SchoolHomePageLogic> {
  constructor() {
    // Navigation arguments are picked up when the factory runs, not when the page object is
    // constructed.
    super(
      SchoolHomePageLogicToken,
      () =>
        new SchoolHomePageLogic({ args: GetRouterNavigation.arguments, contentDeps: appSchoolContentDeps }),
    );
  }

  protected buildWidget(logic: SchoolHomePageLogic) {
    return <SchoolHomePageView logic={logic} />;
  }
}

export const schoolHomePageBuilder = () => new SchoolHomePagePage();
