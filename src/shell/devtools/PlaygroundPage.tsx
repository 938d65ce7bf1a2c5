/*
 * A page for trying out navigation and overlays by hand or from tests. Its logic holds a depth, a
 * lifecycle phase and a switch for blocking the way back; the view observes these and offers
 * buttons that open further pages, dialogs and toasts. Opening the next page starts the same route
 * with a higher depth, so a whole stack can be built from this one page.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { Ex } from '../../ui/ExWidget/Ex';
import { ExWidget } from '../../ui/ExWidget/ExWidget';
import { GetRouterNavigation } from '../navigation/GetRouterNavigation';
import { usePopGuard } from '../navigation/NavigatorView';
import { BaseStatelessPage } from '../page/BaseStatelessPage';
import type { PageController } from '../page/PageController';
import styles from './playgroundPage.module.css';

/** Test builds only: one page of the navigation playground. */
export class PlaygroundLogic implements PageController {
  depth = 1;
  phase = 'made';
  guardBack = false;

  constructor() {
    // `next` and `toggleGuard` are handed to buttons as bare functions. Without `autoBind` they
    // would lose `this` when tapped.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    // The route's arguments are untyped and may be missing, so anything but a number counts as
    // depth 1.
    const args = GetRouterNavigation.arguments as { depth?: unknown } | undefined;
    this.depth = typeof args?.depth === 'number' ? args.depth : 1;
    this.phase = 'init';
  }

  onReady(): void {
    this.phase = 'ready';
  }

  toggleGuard(): void {
    this.guardBack = !this.guardBack;
  }

  next(): void {
    // From depth 1 this passes 2, which the new page's `onInit` reads back from the navigation's
    // arguments.
    void GetRouterNavigation.start('/__playground', { arguments: { depth: this.depth + 1 } });
  }
}

const PlaygroundLogicToken = token<PlaygroundLogic>('PlaygroundLogic');

/**
 * Both buttons close the dialog through DialogUtil and differ in the boolean they pass as its
 * result.
 */
function ConfirmBody() {
  return (
    <div className={styles.dialog}>
      <div className={styles.dialogTitle}>提示</div>
      <div className={styles.dialogText}>确定要退出当前编辑吗？未保存的内容将会丢失。</div>
      <div className={styles.dialogActions}>
        <Ex className={styles.dialogButton} onTap={() => DialogUtil.dismiss({ result: false })}>
          取消
        </Ex>
        <Ex
          className={`${styles.dialogButton} ${styles.primary}`}
          onTap={() => DialogUtil.dismiss({ result: true })}
        >
          确定
        </Ex>
      </div>
    </div>
  );
}

/**
 * Pairs of button label and action. The view uses the label as React key, so two entries must not
 * share one.
 */
const actions: [string, () => unknown][] = [
  ['提示', () => DialogUtil.showToast('已保存到草稿箱')],
  ['对话框', () => DialogUtil.show(<ConfirmBody />)],
  ['失败提示', () => DialogUtil.showServerFailureMsg('qvTips:该手机号已注册')],
  ['错误对话框', () => DialogUtil.showFailureDialog('网络异常，请稍后重试')],
  [
    '加载',
    () => {
      DialogUtil.showLoading();
      // The overlay closes itself after 800 ms, so no further tap is needed to get back to the
      // page.
      setTimeout(() => DialogUtil.hideLoading(), 800);
    },
  ],
  ['未知页面', () => GetRouterNavigation.start('/not/a/route')],
  ['占位页面', () => GetRouterNavigation.start('/live/center')],
];

/**
 * Numbers 1 to 40; the index starts at 0, hence the added 1.
 */
const ROWS = Array.from({ length: 40 }, (_, i) => i + 1);

/**
 * Wrapped in `observer` so that a change of phase, depth or guard made in the logic renders the
 * view again.
 */
const PlaygroundView = observer(function PlaygroundView({ logic }: { logic: PlaygroundLogic }) {
  // The callback answers whether the page may be popped, so it is the opposite of `guardBack`:
  // with the switch off it returns true.
  usePopGuard(() => !logic.guardBack);
  return (
    <div className={styles.page} data-testid={`playground-${logic.depth}`}>
      <header className={styles.bar}>测试页 {logic.depth}</header>
      <div className={styles.body}>
        <div className={styles.phase} data-testid="phase">
          {logic.phase}
        </div>
        <input className={styles.input} placeholder="写点什么" data-testid="note" />
        <div className={styles.buttons}>
          <Ex className={`${styles.button} ${styles.primary}`} onTap={logic.next}>
            下一页
          </Ex>
          {actions.map(([label, run]) => (
            <Ex key={label} className={styles.button} onTap={run}>
              {label}
            </Ex>
          ))}
          <Ex className={styles.button} onTap={logic.toggleGuard} tapType="none">
            {logic.guardBack ? '允许返回' : '拦截返回'}
          </Ex>
        </div>
        {ROWS.map((n) => (
          <div key={n} className={styles.row} style={ExWidget.padding({ horizontal: 16, vertical: 14 })}>
            第 {n} 行
          </div>
        ))}
      </div>
    </div>
  );
});

class PlaygroundPage extends BaseStatelessPage<PlaygroundLogic> {
  constructor() {
    super(PlaygroundLogicToken, () => new PlaygroundLogic());
  }

  protected buildWidget(logic: PlaygroundLogic) {
    return <PlaygroundView logic={logic} />;
  }
}

/**
 * devRoutes takes this export by name from a dynamic import, so the name has to match there.
 */
export const playgroundBuilder = () => new PlaygroundPage();
