import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { VideoCourseV3Repository } from '../../../core/repository/VideoCourseV3Repository';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import search from '../../../ui/SearchAppbar/searchPage.module.css';
import { SearchHistoryWidget } from '../../../ui/SearchHistoryWidget/SearchHistoryWidget';
import { ShortVideoCard } from '../../../ui/ShortVideoCard/ShortVideoCard';
import { VideoPlayerMixin } from '../../../ui/VideoPlayerMixin/VideoPlayerMixin';
import { ShortVideoGrid } from '../components/ShortVideoGrid';
import {
  SHORT_VIDEO_SEARCH_HISTORY_MAX,
  SHORT_VIDEO_SEARCH_MODULE,
  ShortVideoSearchLogic,
} from './ShortVideoSearchLogic';
import own from './shortVideoSearch.module.css';

const styles: typeof search = {
  ...search,
  input: `${search.input} ${own.input}`,
  history: `${search.history} ${own.history}`,
};

const SearchField = observer(function SearchField({ logic }: { logic: ShortVideoSearchLogic }) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (logic.focusRequest > 0) input.current?.focus();
  }, [logic.focusRequest]);
  return (
    <form
      className={styles.field}
      onSubmit={(e) => {
        e.preventDefault();
        logic.searchTextCommit(logic.fieldText);
        input.current?.blur();
      }}
    >
      <MyAssetImage path="assets/v3/search.svg" isSvg size={16} />
      <input
        ref={input}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        placeholder="搜索短视频"
        value={logic.fieldText}
        onChange={(e) => logic.setFieldText(e.target.value)}
        data-testid="short-video-search-input"
      />
      {logic.fieldText !== '' && (
        <Ex className={styles.clear} onTap={logic.clearField} role="button" aria-label="清除">
          ×
        </Ex>
      )}
    </form>
  );
});

const ShortVideoSearchView = observer(function ShortVideoSearchView({
  logic,
}: {
  logic: ShortVideoSearchLogic;
}) {
  return (
    <div
      className={styles.page}
      data-testid="short-video-search"
      onPointerDown={(e) => {
        // A touch outside the field closes the keyboard.
        if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLInputElement)
          document.activeElement.blur();
      }}
    >
      <header className={styles.bar}>
        <Ex className={styles.back} onTap={() => GetRouterNavigation.pop()} role="button" aria-label="返回">
          <MyAssetImage path="assets/base_lib/back_arrow_black.svg" isSvg size={22} />
        </Ex>
        <SearchField logic={logic} />
        <Ex
          className={styles.cancel}
          onTap={logic.searchTextClear}
          role="button"
          data-testid="short-video-search-cancel"
        >
          取消
        </Ex>
      </header>
      {logic.showsHistory ? (
        <div className={styles.history}>
          <SearchHistoryWidget
            ref={logic.attachHistory}
            moduleKey={SHORT_VIDEO_SEARCH_MODULE}
            maxCount={SHORT_VIDEO_SEARCH_HISTORY_MAX}
            onItemTap={logic.handleTapHistoryItem}
          />
        </div>
      ) : (
        <div className={styles.results}>
          {logic.refresh.smartRefreshWrapper(
            logic.shortVideoList.length === 0 ? (
              <EmptyNoContentPage />
            ) : (
              <ShortVideoGrid gap>
                {logic.shortVideoList.map((v) => (
                  <ShortVideoCard key={v.shortVideoId} shortVideo={v} onTap={logic.handleTapShortVideo} />
                ))}
              </ShortVideoGrid>
            ),
            { key: logic.keyword },
          )}
        </div>
      )}
    </div>
  );
});

/** "/short_video/search": short videos by keyword, with the local history of its words. */
export class ShortVideoSearchPage extends BaseStatelessPage<ShortVideoSearchLogic> {
  constructor() {
    super(
      ShortVideoSearchLogic.token,
      () =>
        new ShortVideoSearchLogic({
          fetchShortVideoPage: (pageNum, keyword) =>
            VideoCourseV3Repository.to.fetchShortVideoPage(pageNum, keyword),
          player: new VideoPlayerMixin(),
        }),
    );
  }

  protected buildWidget(logic: ShortVideoSearchLogic) {
    return <ShortVideoSearchView logic={logic} />;
  }
}

export const shortVideoSearchBuilder = () => new ShortVideoSearchPage();
