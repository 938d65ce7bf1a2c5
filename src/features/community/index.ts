// The community pages' builders, for the route tables.

export { diaryDetailBuilder } from './detail/DiaryDetailPage';
export { myDiaryListBuilder } from './mine/MyDiaryListPage';
