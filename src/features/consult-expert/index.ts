export { consultOnGoingListBuilder } from './ConsultOnGoingListPage';
export { expertWaitConfirmBuilder } from './ExpertWaitConfirmPage';
export { fieldConsultListBuilder } from './FieldConsultListPage';
export { fieldConsultSearchBuilder } from './FieldConsultSearchPage';
export { mediaOfflineConsultDetailBuilder } from './MediaOfflineConsultDetailPage';
export { mediaOngoingListBuilder } from './MediaOngoingListPage';
export { picTxtExpertAnswerBuilder } from './PicTxtExpertAnswerView';
export { picTxtQuestionOnGoingBuilder } from './PicTxtQuestionOnGoingView';
