export { mediaOfflineConsultDetailBuilder } from './MediaOfflineConsultDetailPage';
