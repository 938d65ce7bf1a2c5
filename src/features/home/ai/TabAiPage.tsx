/*
 * Connects TabAiLogic to the app's services and draws its web view with a progress bar on top. The
 * web view's callbacks feed the logic, and the logic's progress in turn drives the bar. Loading
 * does not start here: the view hands over its controller, and the page address is set when
 * loadAiPage is called on the logic.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../base/di/Container';
import { KHConfig } from '../../../core/config/KHConfig';
import { UserService } from '../../../core/services/UserService';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { InAppH5Widget } from '../../../shell/web/InAppH5Widget';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { type TabAiDeps, TabAiLogic } from './TabAiLogic';
import styles from './tabAi.module.css';

function appTabAiDeps(): TabAiDeps {
  return {
    h5Host: () => KHConfig.instance.h5Host,
    // Read anew at each call, so a login or a profile change is picked up by the next page load.
    // With no user service or profile the strings are empty and userId is "0".
    user: () => {
      const user = container.maybe(UserService.token);
      const profile = user?.userProfile;
      return {
        token: user?.token ?? '',
        clientid: user?.clientid ?? '',
        userId: String(profile?.userId ?? 0),
        nickName: profile?.nickName ?? '',
        avatar: profile?.avatar ?? '',
      };
    },
    toast: (text) => void DialogUtil.showToast(text),
  };
}

const Progress = observer(function Progress({ logic }: { logic: TabAiLogic }) {
  // At 100 the bar is removed; below that its width is the percentage, with negative values drawn
  // as 0.
  if (logic.progress >= 100) return null;
  return (
    <div className={styles.progress} data-testid="ai-progress">
      <div className={styles.bar} style={{ width: `${Math.max(0, logic.progress)}%` }} />
    </div>
  );
});

/**
 * Not an observer: progress is read in Progress alone, so its changes do not render the web view
 * again. The handlers can be passed bare because the logic binds its methods.
 */
function TabAiView({ logic }: { logic: TabAiLogic }) {
  return (
    <div className={styles.page} data-testid="ai-page" data-page="TabAiPage">
      {MyAppBar.emptyAppBar()}
      <div className={styles.web}>
        <InAppH5Widget
          enabledHandlers={[]}
          onWebViewCreated={logic.onWebViewCreated}
          onProgressChanged={logic.onProgressChanged}
          onLoadStop={(c, url) => void logic.onLoadStop(c, url)}
          onPageReady={logic.onPageReady}
        />
        <Progress logic={logic} />
      </div>
    </div>
  );
}

/** The AI bottom tab's page. */
export class TabAiPage extends BaseStatelessPage<TabAiLogic> {
  constructor() {
    super(TabAiLogic.token, () => new TabAiLogic(appTabAiDeps()), { uniqueTag: 'TabAiPage' });
  }

  protected buildWidget(logic: TabAiLogic) {
    return <TabAiView logic={logic} />;
  }
}
