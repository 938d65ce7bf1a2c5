export { mediaOfflineConsultDetailBuilder } from './MediaOfflineConsultDetailPage';
export { mediaOngoingListBuilder } from './MediaOngoingListPage';
