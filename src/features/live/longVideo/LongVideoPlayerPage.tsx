/*
 * Connects the long player's logic to its screen. The page gives its base class a token and a
 * factory for the logic, then draws the logic it is handed; the view shows that logic's player and
 * sends the back button to the router.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { VodPlayerView } from '../../../ui/VodPlayerView/VodPlayerView';
import { LongVideoPlayerLogic } from './LongVideoPlayerLogic';
import styles from './longVideo.module.css';
import { appLongVideoPlayerDeps } from './longVideoPlayerDeps';

const LongVideoPlayerLogicToken = token<LongVideoPlayerLogic>('LongVideoPlayerLogic');

/**
 * The logic keeps its player out of MobX tracking, and nothing else is read here, so changes to
 * the logic's state do not redraw this view.
 */
const LongVideoPlayerView = observer(function LongVideoPlayerView({
  logic,
}: {
  logic: LongVideoPlayerLogic;
}) {
  return (
    <div className={styles.page} data-testid="long-video-player">
      <VodPlayerView
        player={logic.player}
        showTopBar
        onBack={() => GetRouterNavigation.pop()}
        testId="long-player"
      />
    </div>
  );
});

/** "/longVideoPlayer": a teacher live replay by its id, in the player with its own bars. */
export class LongVideoPlayerPage extends BaseStatelessPage<LongVideoPlayerLogic> {
  constructor() {
    // The app's dependencies are gathered only when this factory is called.
    super(LongVideoPlayerLogicToken, () => new LongVideoPlayerLogic(appLongVideoPlayerDeps()));
  }

  protected buildWidget(logic: LongVideoPlayerLogic) {
    return <LongVideoPlayerView logic={logic} />;
  }
}

export const longVideoPlayerBuilder = () => new LongVideoPlayerPage();
