/*
 * Draws the region sheet and the small pill that shows the chosen region. The sheet keeps no state
 * of its own: it reads the tree, the columns and the chosen ids from the draft, hands each row tap
 * back to it, and passes a resulting choice to the host. Both components are MobX observers, so a
 * change to an observable they read while rendering draws them again. The pill does not know the
 * draft and needs only a region string.
 */
import { observer } from 'mobx-react-lite';
import { Ex } from '../ExWidget/Ex';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import type { RegionChoice, RegionDraft } from './RegionDraft';
import styles from './region.module.css';

/**
 * Exported so that a host can also pass one of these paths as the pill's `iconPath`.
 */
export const RegionAssets = {
  pin: 'assets/shortvideo/location_point_black.svg',
  refresh: 'assets/shortvideo/location_refresh.svg',
  check: 'assets/appointment/menu_pop_choose.svg',
  arrow: 'assets/recommend_home/location_arrow.svg',
  arrowPlain: 'assets/shortvideo/arrow.svg',
} as const;

export interface Region3LevelDialogProps {
  draft: RegionDraft;
  /**
   * Called during the tap, and only when the draft answers that tap with a choice.
   */
  onSelected: (choice: RegionChoice) => void;
  /**
   * The sheet only forwards the tap; finding the location and updating the draft are left to the
   * host.
   */
  onRelocate: () => void;
}

/** `Region3LevelDialog`: the region sheet's content: the current region and up to three columns. */
export const Region3LevelDialog = observer(function Region3LevelDialog({
  draft,
  onSelected,
  onRelocate,
}: Region3LevelDialogProps) {
  // With no tree the sheet stays an empty box under the same test id, without the relocate button.
  if (draft.tree.length === 0) return <div className={styles.sheet} data-testid="region-sheet" />;
  // The draft's tap methods may return null; the host then hears nothing about that tap.
  const report = (choice: RegionChoice | null) => {
    if (choice) onSelected(choice);
  };
  const showCities = draft.province !== undefined;
  // Districts need both a province and a city, so a draft without a province shows neither further
  // column, even if a city is still set.
  const showDistricts = showCities && draft.city !== undefined;
  return (
    <div className={styles.sheet} data-testid="region-sheet">
      <div className={styles.top}>
        <MyAssetImage path={RegionAssets.pin} isSvg size={16} />
        <span className={styles.current} data-testid="region-current">
          定位信息:{draft.regionStr}
        </span>
        <Ex className={styles.relocate} onTap={onRelocate} role="button">
          <MyAssetImage path={RegionAssets.refresh} isSvg size={16} />
          <span>重新定位</span>
        </Ex>
      </div>
      <div className={styles.columns}>
        <div className={`${styles.column} ${styles.provinces}`} data-testid="region-provinces">
          {draft.tree.map((p) => (
            <Ex
              key={`p-${p.id}-${p.label}`}
              className={`${styles.row} ${p.id === draft.provinceId ? styles.chosenProvince : ''}`}
              onTap={() => report(draft.tapProvince(p))}
              role="button"
              aria-pressed={p.id === draft.provinceId}
            >
              {p.label}
            </Ex>
          ))}
        </div>
        {showCities && (
          <div className={styles.column} data-testid="region-cities">
            {draft.cities.map((c) => (
              <Ex
                key={`c-${c.id}-${c.label}`}
                className={`${styles.row} ${c.id === draft.cityId ? styles.chosen : ''}`}
                onTap={() => report(draft.tapCity(c))}
                role="button"
                aria-pressed={c.id === draft.cityId}
              >
                {c.label}
              </Ex>
            ))}
          </div>
        )}
        {showDistricts && (
          <div className={styles.column} data-testid="region-districts">
            {draft.districts.map((d) => {
              // One flag drives the row's style, its `aria-pressed` and the choice between check
              // mark and empty box, so they cannot disagree.
              const on = d.id === draft.districtId;
              return (
                <Ex
                  key={`d-${d.id}-${d.label}`}
                  className={`${styles.row} ${styles.districtRow} ${on ? styles.chosen : ''}`}
                  onTap={() => report(draft.tapDistrict(d))}
                  role="button"
                  aria-pressed={on}
                >
                  <span>{d.label}</span>
                  {on ? (
                    <MyAssetImage path={RegionAssets.check} isSvg size={14} />
                  ) : (
                    <span className={styles.box} />
                  )}
                </Ex>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
});

/** `RegionPicker`: the pill with the current region's last part; a tap opens the host's sheet. */
export const RegionPicker = observer(function RegionPicker({
  region,
  onTap,
  iconPath = RegionAssets.arrow,
  textColor,
}: {
  /**
   * `observer` also memoises the component: a changed `regionStr` shows only if the field is
   * observable or a new object is passed.
   */
  region: { regionStr: string };
  onTap: () => void;
  iconPath?: string;
  textColor?: string;
}) {
  // "A/B/C" gives "C", and a string without a slash is shown whole. `split` with this separator
  // returns at least one part, so the last index exists.
  const parts = region.regionStr.split('/');
  return (
    <Ex className={styles.picker} onTap={onTap} role="button" data-testid="region-picker">
      <span style={{ color: textColor ?? '#333333' }}>{parts[parts.length - 1]}</span>
      <MyAssetImage path={iconPath} isSvg size={12} />
    </Ex>
  );
});
