import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Log } from '../../base/log/Log';
import { DoubleTapBackExitApp } from '../../ui/DoubleTapBackExitApp/DoubleTapBackExitApp';
import { PageShownScope } from '../../ui/PageShown/PageShown';
import { ProgressOverlayHost } from '../../ui/ProgressOverlay/ProgressOverlayHost';
import { useStaggeredMount } from '../../ui/StaggeredMount/useStaggeredMount';
import type { AppPage } from '../navigation/AppPage';
import { BaseStatefulPage } from '../page/BaseStatefulPage';
import { MainTabBar } from './components/MainTabBar';
import { MainController } from './MainController';
import { appMainControllerDeps } from './mainControllerDeps';
import styles from './mainPage.module.css';

export const EXIT_INTERVAL_MS = 2500;

/** One tab's body: made once, kept mounted, shown only while its tab is selected. */
function TabBody({ page, active }: { page: AppPage | null; active: boolean }) {
  useEffect(() => {
    if (!page) return;
    const frame = requestAnimationFrame(() => page.firstFrameShown?.());
    return () => cancelAnimationFrame(frame);
  }, [page]);
  return (
    <div
      className={`${styles.tabBody} ${active ? '' : styles.hidden}`}
      aria-hidden={active ? undefined : true}
    >
      <PageShownScope shown={active}>{page?.build()}</PageShownScope>
    </div>
  );
}

/** The main page proper: the kept-alive tab bodies over the text tab bar, inside the tour's host. */
const MainPageView = observer(function MainPageView({ logic }: { logic: MainController }) {
  Log.d('main: MainPage Lifecycle - build走了一遍');
  // The first frame holds the tab bar; the selected tab follows in the next task (once its page is
  // made, in a step of its own), then the other pages one per task, so no single task renders the
  // whole main page.
  const mayDraw = useStaggeredMount(logic.pages.length, { deferActive: true });
  return (
    <DoubleTapBackExitApp exitWindowMs={EXIT_INTERVAL_MS}>
      <div className={styles.page} ref={logic.guide.setTourContext} data-testid="main-page">
        <div className={styles.body}>
          {logic.pages.map((page, i) => (
            <TabBody
              key={logic.tabs[i]?.key ?? i}
              page={mayDraw(logic.tabs[i]?.key ?? String(i), i, i === logic.currentIndex) ? page : null}
              active={i === logic.currentIndex}
            />
          ))}
        </div>
        <MainTabBar tabs={logic.tabs} currentIndex={logic.currentIndex} onTap={logic.onTapTabBar} />
      </div>
    </DoubleTapBackExitApp>
  );
});

function MainPageState({ logic }: { logic: MainController }) {
  useEffect(() => {
    // An upload overlay left by a page that is gone.
    ProgressOverlayHost.shared.dismiss();
  }, []);
  return <MainPageView logic={logic} />;
}

/** "/main": the home of a signed-in user. */
export class MainPage extends BaseStatefulPage<MainController> {
  constructor() {
    super(MainController.token, () => new MainController(appMainControllerDeps()));
  }

  buildState(logic: MainController) {
    return <MainPageState logic={logic} />;
  }
}

export const mainPageBuilder = () => new MainPage();

if (__TEST_BUILD__) void import('./mainTestHooks').then((m) => m.exposeMainTestHooks());
