import { GetRouterNavigation } from '../navigation/GetRouterNavigation';
import styles from './pageErrorView.module.css';

function back(): void {
  GetRouterNavigation.pop();
}

/**
 * Shown in place of a page that could not be made, so the screen is never blank. By default it
 * speaks of a page that could not be opened and leads back; a page that can try again says so.
 */
export function PageErrorView({
  routeName = null,
  title = '页面打开失败',
  text = '请返回后重试，或更新到“育苗小屋”的最新版本。',
  button = '返回',
  onButton = back,
}: {
  routeName?: string | null;
  title?: string;
  text?: string;
  button?: string;
  onButton?: () => void;
}) {
  return (
    <div className={styles.page} role="alert" data-testid="page-error">
      <div className={styles.icon} aria-hidden>
        !
      </div>
      <div className={styles.title}>{title}</div>
      <div className={styles.text}>{text}</div>
      {routeName && <div className={styles.route}>{routeName}</div>}
      <button type="button" className={styles.back} onClick={onButton}>
        {button}
      </button>
    </div>
  );
}
