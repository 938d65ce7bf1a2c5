// The live area's page builders, for the route tables (one chunk for the whole area).

export { longVideoPlayerBuilder } from './longVideo/LongVideoPlayerPage';
export { liveReplayBuilder } from './replay/LiveReplayPage';
export { liveV3DetailBuilder } from './teacher/LiveV3DetailPage';
