export { generalVideoPlayerBuilder } from './GeneralVideoPlayerPage';
