export { appointmentDetailBuilder } from './AppointmentDetailPage';
export { expertSearchBuilder } from './ExpertSearchPage';
export { phoneFaceConsultDetailBuilder } from './PhoneFaceConsultDetailPage';
