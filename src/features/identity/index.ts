// The identity area's page builders, for the route tables (one chunk for the whole area).

export { applyksnHistoryBuilder } from './ApplyksnHistoryPage';
export {
  authChannelChooseBuilder,
  interestTagsChooseBuilder,
  promotionCodeBuilder,
} from './AuthChannelChoosePage';
export { authIdentityStepBuilder } from './AuthIdentityStepPage';
export { identityChooseBuilder } from './IdentityChoosePage';
export { initLabelBuilder } from './InitLabelPage';
export { myIdentityListBuilder } from './MyIdentityListPage';
export { realNameBuilder } from './RealNamePage';
