import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { VideoCourseV3Repository } from '../../../core/repository/VideoCourseV3Repository';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { KeywordSearchBar } from '../../../ui/SearchAppbar/KeywordSearchBar';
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

const styles: typeof search = { ...search, history: `${search.history} ${own.history}` };

const Results = observer(function Results({ logic }: { logic: ShortVideoSearchLogic }) {
  const videos = logic.shortVideoList;
  const renderCard = useCallback(
    (i: number) => <ShortVideoCard shortVideo={videos[i]} onTap={logic.handleTapShortVideo} />,
    [videos, logic],
  );
  const cardKey = useCallback((i: number) => videos[i].shortVideoId, [videos]);
  return <ShortVideoGrid gap count={videos.length} renderCard={renderCard} cardKey={cardKey} />;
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
      data-count={logic.shortVideoList.length}
      onPointerDown={(e) => {
        // A touch outside the field closes the keyboard.
        if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLInputElement)
          document.activeElement.blur();
      }}
    >
      <KeywordSearchBar
        state={logic}
        placeholder="搜索短视频"
        testId="short-video-search-input"
        onBack={() => GetRouterNavigation.pop()}
        iconSize={16}
        blurOnSubmit
        inputClassName={own.input}
        cancelTestId="short-video-search-cancel"
      />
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
            logic.shortVideoList.length === 0 ? <EmptyNoContentPage /> : <Results logic={logic} />,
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
