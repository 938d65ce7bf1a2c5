/*
 * Draws the expert list's filter header and, below it, the panel of whichever title is open:
 * sorting, region, or method and price. `ExpertFilterState` holds the applied values and the open
 * panel, and choices leave through `ExpertFilterHandlers`. The region and filter panels keep a
 * local draft, seeded from the applied values when they mount. Sorting and a city tap report at
 * once, while the method and price wait for "完成". Panels are mounted only while open, so an
 * unreported draft is lost when its panel goes away.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { RegionProvince } from '../../../model/region';
import { Ex } from '../../../ui/ExWidget/Ex';
import { ClickType } from '../../../ui/ExWidget/tapHandler';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import styles from '../appointment.module.css';
import type { ExpertFilterState } from '../ExpertFilterState';

const CHECK = 'assets/appointment/menu_pop_choose.svg';

/**
 * The results are `unknown` so that a handler may be asynchronous. The bar discards what the three
 * select handlers return, so each has to deal with its own failures.
 */
export interface ExpertFilterHandlers {
  handelSortTypeSelectTap(index: number, name: string): unknown;
  handleRegionSelectTap(ids: readonly string[], label: string): unknown;
  handleFilterOkTap(method: string, priceIndex: string): unknown;
  handleHeaderMenuTap(index: number): void;
}

/** `ConsultSortDialog`: the sort rows; the chosen one green with its check. */
export function ConsultSortDialog({
  sortNames,
  sortName,
  onSelect,
}: {
  sortNames: readonly string[];
  /**
   * The chosen row is found by name, not by index, and the name is also the row's key, so
   * `sortNames` must not hold duplicates.
   */
  sortName: string;
  onSelect: (index: number, name: string) => void;
}) {
  return (
    <div className={styles.panel} style={{ height: 250 }} data-testid="consult-sort-panel">
      {sortNames.map((name, i) => (
        <Ex
          key={name}
          className={styles.sortRow}
          onTap={() => onSelect(i, name)}
          role="option"
          aria-selected={name === sortName}
          style={{ color: name === sortName ? '#13BE80' : '#333333' }}
        >
          <span>{name}</span>
          {name === sortName && <MyAssetImage path={CHECK} isSvg size={14} />}
        </Ex>
      ))}
    </div>
  );
}

/** `ConsultRegionDialog`: provinces at the left, their cities at the right; a city applies. */
export function ConsultRegionDialog({
  regionTree,
  provinceId,
  cityId,
  onSelect,
}: {
  regionTree: readonly RegionProvince[];
  provinceId: string;
  cityId: string;
  /**
   * Receives the province id first and the city id second, with the city's label alone as the
   * text.
   */
  onSelect: (ids: string[], label: string) => void;
}) {
  // The province being browsed, which may differ from the applied one: tapping a province only
  // switches the right column and reports nothing. The initial value is read once at mount, so a
  // later change of the prop is not followed while the panel stays open.
  const [province, setProvince] = useState(provinceId);
  const [city, setCity] = useState(cityId);
  // An id that is not in the tree, such as an empty one before any choice, leaves the right column
  // empty.
  const cities = regionTree.find((p) => p.id === province)?.children ?? [];
  return (
    <div className={styles.panel} style={{ height: 370, display: 'flex' }} data-testid="consult-region-panel">
      <div className={styles.provinces}>
        {regionTree.map((p) => (
          <Ex
            key={p.id}
            className={styles.provinceRow}
            tapType={ClickType.none}
            onTap={() => setProvince(p.id)}
            role="option"
            aria-selected={p.id === province}
            style={p.id === province ? { color: '#13BE80', background: '#fff' } : undefined}
          >
            {p.label}
          </Ex>
        ))}
      </div>
      <div className={styles.cities}>
        {cities.map((c) => (
          <Ex
            key={c.id}
            className={styles.cityRow}
            onTap={() => {
              // Moves the check mark locally without waiting for the filter to change. The city is
              // then reported with the browsed province, the one whose cities are listed, so with
              // province "a" open a tap on city "b" sends `["a", "b"]`.
              setCity(c.id);
              onSelect([province, c.id], c.label);
            }}
            role="option"
            aria-selected={c.id === city}
            style={{ color: c.id === city ? '#13BE80' : '#999999' }}
          >
            <span>{c.label}</span>
            {c.id === city && <MyAssetImage path={CHECK} isSvg size={14} />}
          </Ex>
        ))}
      </div>
    </div>
  );
}

/** `ConsultFilterDialog`: method and price chips; "重置" clears here, "完成" applies. */
export function ConsultFilterDialog({
  consultMethods,
  priceIndex,
  methodNames,
  priceLabels,
  onSelect,
}: {
  /**
   * Null means nothing has been applied. The draft below turns it into an empty string, and
   * `onSelect` reports an empty string for a choice left open.
   */
  consultMethods: string | null;
  priceIndex: string | null;
  methodNames: readonly string[];
  priceLabels: readonly string[];
  onSelect: (method: string, priceIndex: string) => void;
}) {
  // Both values are a draft: chips and "重置" change them here, and the filter hears of them only
  // through "完成".
  const [method, setMethod] = useState(consultMethods ?? '');
  const [price, setPrice] = useState(priceIndex ?? '');
  // Shared by both chip groups. The text doubles as the key, so the texts within one group must
  // differ.
  const chip = (text: string, chosen: boolean, tap: () => void) => (
    <Ex
      key={text}
      className={chosen ? styles.chipOn : styles.chipOff}
      tapType={ClickType.none}
      onTap={tap}
      role="option"
      aria-selected={chosen}
    >
      {text}
    </Ex>
  );
  // Methods are reported as their position plus 2, so the first name gives "2" and the second "3",
  // while prices use the plain position, starting at "0". Reordering either list therefore changes
  // what a chip sends. Comparing strings keeps the first price, "0", apart from the empty string
  // that means no choice.
  return (
    <div className={styles.panel} style={{ height: 250 }} data-testid="consult-filter-panel">
      <div className={styles.filterCaption}>咨询方式</div>
      <div className={styles.chips}>
        {methodNames.map((n, i) => chip(n, method === String(i + 2), () => setMethod(String(i + 2))))}
      </div>
      <div className={styles.filterCaption}>价格区间</div>
      <div className={styles.chips}>
        {priceLabels.map((n, i) => chip(n, price === String(i), () => setPrice(String(i))))}
      </div>
      <div className={styles.filterButtons}>
        <Ex
          className={styles.resetButton}
          onTap={() => {
            // Clears the draft and leaves the panel open. The applied filter stays as it was until
            // "完成" reports the two empty strings.
            setMethod('');
            setPrice('');
          }}
          role="button"
        >
          重置
        </Ex>
        <Ex className={styles.okButton} onTap={() => onSelect(method, price)} role="button">
          完成
        </Ex>
      </div>
    </div>
  );
}

/** The drop-down filter bar: three titles, the open one's panel over a half-opaque mask. */
export const ExpertFilterBar = observer(function ExpertFilterBar({
  filter,
  handlers,
}: {
  filter: ExpertFilterState;
  handlers: ExpertFilterHandlers;
}) {
  // Null means closed, and 0 is the sort panel. The checks below compare against null because a
  // truthiness test would never show that first panel.
  const open = filter.openPanel;
  return (
    <div className={styles.filterBar} data-testid="expert-filter-bar">
      <div className={styles.filterHeader} role="tablist">
        {filter.headerTitles.map((title, i) => (
          <Ex
            // biome-ignore lint/suspicious/noArrayIndexKey: the three titles are fixed places
            key={i}
            className={styles.filterTitle}
            tapType={ClickType.none}
            onTap={() => {
              // The panel is toggled before the handler runs, so a handler that reads the filter
              // sees the state after the tap. The index must match the order used below: 0 for
              // sorting, 1 for region, 2 for method and price.
              filter.toggle(i);
              handlers.handleHeaderMenuTap(i);
            }}
            role="tab"
            aria-selected={open === i}
            style={open === i ? { color: '#13BE80' } : undefined}
          >
            {title}
            <span className={styles.arrow}>{open === i ? '▲' : '▼'}</span>
          </Ex>
        ))}
      </div>
      {open !== null && (
        <div className={styles.dropDown}>
          {open === 0 && (
            <ConsultSortDialog
              sortNames={filter.sortNames}
              sortName={filter.sortName}
              onSelect={(i, n) => void handlers.handelSortTypeSelectTap(i, n)}
            />
          )}
          {open === 1 && (
            <ConsultRegionDialog
              regionTree={filter.regionTree}
              provinceId={filter.provinceId}
              cityId={filter.cityId}
              onSelect={(ids, label) => void handlers.handleRegionSelectTap(ids, label)}
            />
          )}
          {open === 2 && (
            <ConsultFilterDialog
              consultMethods={filter.consultMethods}
              priceIndex={filter.priceIndex}
              methodNames={filter.methodNames}
              priceLabels={filter.priceLabels}
              onSelect={(m, p) => void handlers.handleFilterOkTap(m, p)}
            />
          )}
          <Ex className={styles.mask} onTap={filter.close} data-testid="expert-filter-mask" />
        </div>
      )}
    </div>
  );
});
