import { GetRouterNavigation } from '../navigation/GetRouterNavigation';
import styles from './pageErrorView.module.css';

function back(): void {
  GetRouterNavigation.pop();
}

/** Shown in place of a page that could not be made, so the screen is never blank. */
export function PageErrorView({
  routeName,
  onBack = back,
}: {
  routeName: string | null;
  onBack?: () => void;
}) {
  return (
    <div className={styles.page} role="alert" data-testid="page-error">
      <div className={styles.icon} aria-hidden>
        !
      </div>
      <div className={styles.title}>页面打开失败</div>
      <div className={styles.text}>请返回后重试，或更新到“育苗小屋”的最新版本。</div>
      {routeName && <div className={styles.route}>{routeName}</div>}
      <button type="button" className={styles.back} onClick={onBack}>
        返回
      </button>
    </div>
  );
}
