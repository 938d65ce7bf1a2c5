export { consultExpertApplyBuilder } from './ConsultExpertApplyPage';
export { consultOnGoingListBuilder } from './ConsultOnGoingListPage';
export {
  appointExpertAuthBuilder,
  consultExpertAuthBuilder,
  expertAuthResultBuilder,
} from './ExpertAuthPages';
export { expertConsultCountBuilder } from './ExpertConsultCountView';
export { expertWaitConfirmBuilder } from './ExpertWaitConfirmPage';
export { fieldConsultListBuilder } from './FieldConsultListPage';
export { fieldConsultSearchBuilder } from './FieldConsultSearchPage';
export { mediaOfflineConsultDetailBuilder } from './MediaOfflineConsultDetailPage';
export { mediaOngoingListBuilder } from './MediaOngoingListPage';
export { picTxtExpertAnswerBuilder } from './PicTxtExpertAnswerView';
export { picTxtQuestionOnGoingBuilder } from './PicTxtQuestionOnGoingView';
export { servicePriceBuilder } from './ServicePricePage';
export { serviceTimeBuilder } from './ServiceTimePage';
export { templatePreviewBuilder } from './TemplatePreviewPage';
