import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Ex } from '../ExWidget/Ex';
import type { ClickType } from '../ExWidget/tapHandler';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import styles from './searchPage.module.css';

/** What a keyword search page's controller offers its bar. */
export interface KeywordSearchBarState {
  /** What the field shows. */
  readonly fieldText: string;
  /** Bumped to put the focus into the field. */
  readonly focusRequest: number;
  setFieldText(text: string): void;
  searchTextCommit(text: string): void;
  /** The field's clear icon. */
  clearField(): void;
  /** "取消": back to the history. */
  searchTextClear(): void;
}

export interface KeywordSearchBarProps {
  state: KeywordSearchBarState;
  placeholder: string;
  /** The input's test id. */
  testId: string;
  onBack(): void;
  iconSize?: number;
  /** Close the keyboard on a search. */
  blurOnSubmit?: boolean;
  inputClassName?: string;
  cancelTapType?: ClickType;
  cancelTestId?: string;
}

const SearchInput = observer(function SearchInput({
  state,
  placeholder,
  testId,
  iconSize = 14,
  blurOnSubmit = false,
  inputClassName,
}: KeywordSearchBarProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (state.focusRequest > 0) input.current?.focus();
  }, [state.focusRequest]);
  return (
    <form
      className={styles.field}
      onSubmit={(e) => {
        e.preventDefault();
        state.searchTextCommit(state.fieldText);
        if (blurOnSubmit) input.current?.blur();
      }}
    >
      <MyAssetImage path="assets/v3/search.svg" isSvg size={iconSize} />
      <input
        ref={input}
        className={inputClassName ? `${styles.input} ${inputClassName}` : styles.input}
        type="search"
        enterKeyHint="search"
        placeholder={placeholder}
        value={state.fieldText}
        onChange={(e) => state.setFieldText(e.target.value)}
        data-testid={testId}
      />
      {state.fieldText !== '' && (
        <Ex className={styles.clear} onTap={state.clearField} role="button" aria-label="清除">
          ×
        </Ex>
      )}
    </form>
  );
});

/** The bar of a keyword search page: back, the search field with its clear icon, "取消". */
export function KeywordSearchBar(props: KeywordSearchBarProps) {
  return (
    <header className={styles.bar}>
      <Ex className={styles.back} onTap={props.onBack} role="button" aria-label="返回">
        <MyAssetImage path="assets/base_lib/back_arrow_black.svg" isSvg size={22} />
      </Ex>
      <SearchInput {...props} />
      <Ex
        className={styles.cancel}
        tapType={props.cancelTapType}
        onTap={props.state.searchTextClear}
        role="button"
        data-testid={props.cancelTestId}
      >
        取消
      </Ex>
    </header>
  );
}
