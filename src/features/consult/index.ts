export { phoneFaceConsultDetailBuilder } from './PhoneFaceConsultDetailPage';
