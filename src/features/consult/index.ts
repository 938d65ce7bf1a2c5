export { appointmentDetailBuilder } from './AppointmentDetailPage';
export { appointmentExpertHomeBuilder } from './AppointmentExpertHome';
export { consultOrderSubmitBuilder } from './ConsultOrderSubmitPage';
export { expertSearchBuilder } from './ExpertSearchPage';
export { phoneFaceConsultDetailBuilder } from './PhoneFaceConsultDetailPage';
