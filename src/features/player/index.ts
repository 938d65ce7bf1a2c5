export { shortVideoListBuilder } from './feed/ShortVideoListPage';
export { generalVideoPlayerBuilder } from './GeneralVideoPlayerPage';
export { shortVideoSearchBuilder } from './search/ShortVideoSearchPage';
