import { observer } from 'mobx-react-lite';
import type { TabBarItemVo } from '../../../model/home';
import { Ex } from '../../../ui/ExWidget/Ex';
import { GUIDE_KEY_ATTRIBUTE } from '../../../ui/GuideMixin/SpotlightTour';
import { MainTabKeys, mainGuideKey } from '../mainTabs';
import styles from './mainTabBar.module.css';

/** The "发布" picture: a plus in a bordered box. */
function PublishGlyph() {
  return (
    <span className={styles.publishBox} data-asset="assets/v3/publish_jia.svg">
      <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
        <path d="M8 2v12M2 8h12" stroke="#333333" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </span>
  );
}

/**
 * The text tab bar: one equal-width item per visible tab, the selected one dark. Each item is a tour
 * target, and a tap on it goes through the tap gate (further taps within 1 s are dropped).
 */
export const MainTabBar = observer(function MainTabBar({
  tabs,
  currentIndex,
  onTap,
}: {
  tabs: readonly TabBarItemVo[];
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  const width = `${100 / Math.max(1, tabs.length)}%`;
  return (
    <nav className={styles.bar} data-testid="main-tab-bar">
      <div className={styles.items} role="tablist">
        {tabs.map((tab, i) => {
          const publish = tab.key === MainTabKeys.publish;
          const selected = !publish && i === currentIndex;
          return (
            <Ex
              key={tab.key}
              className={styles.item}
              style={{ width }}
              role="tab"
              aria-selected={selected}
              aria-label={tab.name}
              data-tab={tab.key}
              {...{ [GUIDE_KEY_ATTRIBUTE]: mainGuideKey(tab.key) }}
              onTap={() => onTap(i)}
            >
              {publish ? (
                <PublishGlyph />
              ) : (
                <span className={`${styles.label} ${selected ? styles.selected : ''}`}>{tab.name}</span>
              )}
            </Ex>
          );
        })}
      </div>
    </nav>
  );
});
