// The community pages' builders, for the route tables.

export { diaryDetailBuilder } from './detail/DiaryDetailPage';
export { expExchangeListBuilder } from './exp/SubExpQasPage';
export { chooseHashtagBuilder, hashtagSquareBuilder, searchHashtagBuilder } from './hashtag/HashtagPages';
export {
  communityCenterBuilder,
  dynamicListBuilder,
  hashtagDetailBuilder,
  trendsInMomentsBuilder,
} from './lists/ListPages';
export { myDiaryListBuilder } from './mine/MyDiaryListPage';
export { publishDiaryBuilder, publishMainBuilder } from './publish/PublishDiaryPage';
export { eventActivityBuilder } from './survey/EventActivityPage';
