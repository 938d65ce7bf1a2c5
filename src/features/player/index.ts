export { shortVideoListBuilder } from './feed/ShortVideoListPage';
export { generalVideoPlayerBuilder } from './GeneralVideoPlayerPage';
export { videoListPlayerBuilder } from './listFeed/VideoListPlayerPage';
export { shortVideoSearchBuilder } from './search/ShortVideoSearchPage';
export { videoPlayerBuilder } from './threeFeed/VideoPlayerPage';
