/*
 * Draws the hashtag chooser, the search page and the square. Each page class gives its base a
 * token and a factory for its logic, then renders an observer view, so a change in the logic's
 * list redraws the rows. Search and square share one keyword list; the logic passed in decides
 * what a tap on a row does.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { SearchField } from '../../../ui/SearchField/SearchField';
import { ChooseHashtagLogic } from './ChooseHashtagLogic';
import { HashtagCell } from './HashtagCell';
import { HashtagSquareLogic, SearchHashtagLogic } from './HashtagListLogic';
import styles from './hashtag.module.css';
import { appChooseHashtagDeps, appHashtagListDeps } from './hashtagDeps';

/**
 * The heading and rows appear only once the list has entries. While loading, after a failed answer
 * or with no topics, the "不参与话题" row is still there, so the user can always answer.
 */
const ChooseView = observer(function ChooseView({ logic }: { logic: ChooseHashtagLogic }) {
  const search = (
    <button
      type="button"
      className={styles.search}
      onClick={() => void logic.handleSearchTap()}
      aria-label="搜索话题"
    >
      <MyAssetImage path="assets/base_lib/search_black.svg" isSvg size={20} />
    </button>
  );
  return (
    <div className={styles.page} data-testid="hashtag-choose">
      {MyAppBar.appBar('选择参与话题', { actions: search })}
      <div className={styles.body}>
        <Ex className={styles.none} onTap={logic.handleNoHashtagTap} role="button">
          <MyAssetImage path="assets/hashtag_no_choose.svg" isSvg size={20} />
          不参与话题
        </Ex>
        {logic.hashtagList.length > 0 && (
          <>
            <div className={styles.header}>全部话题</div>
            {logic.hashtagList.map((t) => (
              <HashtagCell key={t.hashTagId} tag={t} onTap={logic.handleHashtagTap} />
            ))}
          </>
        )}
      </div>
    </div>
  );
});

/**
 * Handlers are passed as bare references, so both logics must keep them bound. A row tap closes
 * the search page with the topic, while on the square it opens the topic's detail.
 */
const KeywordList = observer(function KeywordList({
  logic,
}: {
  logic: SearchHashtagLogic | HashtagSquareLogic;
}) {
  // The list is read here, inside the observer, so this component redraws when it changes. The
  // empty placeholder goes through the refresh wrapper too, just like the rows.
  const rows =
    logic.hashtagList.length === 0 ? (
      <EmptyNoContentPage />
    ) : (
      <div>
        {logic.hashtagList.map((t) => (
          <HashtagCell key={t.hashTagId} tag={t} onTap={logic.handleHashtagTap} />
        ))}
      </div>
    );
  return (
    <>
      <SearchField
        placeholder="搜索"
        onSubmit={logic.searchTextCommit}
        onClear={logic.clearKeyword}
        testId="hashtag-search-field"
      />
      <div className={styles.listBody}>{logic.refresh.smartRefreshWrapper(rows)}</div>
    </>
  );
});

/** "/hashtag/choose". */
export class ChooseHashtagPage extends BaseStatelessPage<ChooseHashtagLogic> {
  /**
   * The base gets a factory and not a finished logic, so the dependencies are put together only
   * when the factory runs.
   */
  constructor() {
    super(
      token<ChooseHashtagLogic>('ChooseHashtagLogic'),
      () => new ChooseHashtagLogic(appChooseHashtagDeps()),
    );
  }

  protected buildWidget(logic: ChooseHashtagLogic) {
    return <ChooseView logic={logic} />;
  }
}

/** "/hashtag/search". */
export class SearchHashtagPage extends BaseStatelessPage<SearchHashtagLogic> {
  constructor() {
    super(
      token<SearchHashtagLogic>('SearchHashtagLogic'),
      () => new SearchHashtagLogic(appHashtagListDeps()),
    );
  }

  protected buildWidget(logic: SearchHashtagLogic) {
    return (
      <div className={styles.page} data-testid="hashtag-search">
        {MyAppBar.appBar('')}
        <KeywordList logic={logic} />
      </div>
    );
  }
}

/** "/hashtag/square": no app bar of its own. */
export class HashtagSquarePage extends BaseStatelessPage<HashtagSquareLogic> {
  constructor() {
    super(
      token<HashtagSquareLogic>('HashtagSquareLogic'),
      () => new HashtagSquareLogic(appHashtagListDeps()),
    );
  }

  protected buildWidget(logic: HashtagSquareLogic) {
    return (
      <div className={styles.page} data-testid="hashtag-square">
        <KeywordList logic={logic} />
      </div>
    );
  }
}

/**
 * Each call makes a new page, so a route table holds the builder and no page instance is shared
 * between openings.
 */
export const chooseHashtagBuilder = () => new ChooseHashtagPage();
export const searchHashtagBuilder = () => new SearchHashtagPage();
export const hashtagSquareBuilder = () => new HashtagSquarePage();
