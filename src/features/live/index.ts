// The live area's page builders, for the route tables (one chunk for the whole area).

export { liveCenterBuilder } from './anchor/LiveCenterPage';
export { createLiveBuilder } from './create/CreateLivePage';
export { liveInvoiceCenterBuilder } from './invoice/LiveInvoiceCenterPage';
export { longVideoPlayerBuilder } from './longVideo/LongVideoPlayerPage';
export { userLiveHistoryBuilder } from './mine/UserLiveHistoryPage';
export { liveReplayBuilder } from './replay/LiveReplayPage';
export { liveDetailsBuilder } from './room/LiveDetailsPage';
export { liveWatchBuilder } from './room/LiveWatchPage';
export { liveSubscribeOrPayBuilder } from './subscribe/LiveSubscribeOrPayPage';
export { liveV3DetailBuilder } from './teacher/LiveV3DetailPage';
export { liveUpdateBuilder } from './update/LiveUpdatePage';
