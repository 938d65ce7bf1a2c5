import { Ex } from '../../../ui/ExWidget/Ex';
import styles from './mineTabBar.module.css';

/** The title row of a two-tab "mine" page ("我的收藏", "我的资源"). */
export function MineTabBar({
  titles,
  selected,
  onTap,
}: {
  titles: readonly string[];
  selected: number;
  onTap: (index: number) => void;
}) {
  return (
    <div className={styles.tabs} role="tablist">
      {titles.map((t, i) => (
        <Ex
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed tabs whose titles may repeat
          key={i}
          className={`${styles.tab} ${selected === i ? styles.tabActive : ''}`}
          onTap={() => onTap(i)}
          role="tab"
          aria-selected={selected === i}
        >
          {t}
        </Ex>
      ))}
    </div>
  );
}
