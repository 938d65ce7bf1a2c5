// The rearing area's page builders, for the route tables (one chunk for the whole area).

export {
  activityCollectionBuilder,
  activityListBuilder,
  activityWaitJoinBuilder,
} from './activity/ActivityPages';
export { schoolActivityDetailBuilder, schoolActivityListBuilder } from './activity/SchoolActivityPages';
export { evaluationDetailBuilder } from './evaluation/EvaluationDetailPage';
export { evaluationReportPayBuilder } from './evaluation/EvaluationReportPayPage';
export { addGrowthRecordBuilder } from './growth/AddGrowthRecordPage';
export { portraitOfGrowthBuilder } from './growth/PortraitOfGrowthPage';
export { trackOfGrowthBuilder } from './growth/TrackOfGrowthPage';
export { newsArticlesBuilder } from './resource/NewsArticlesPage';
export { paidResourceDetailBuilder } from './resource/PaidResourceDetailPage';
export { rearingLatestBuilder } from './resource/RearingLatestPage';
export { specialSubDetailBuilder, specialTopicListBuilder } from './subject/SpecialSubDetailPage';
export { hotTopicDetailBuilder, hotTopicListBuilder } from './topic/HotTopicPages';
