export { appointmentDetailBuilder } from './AppointmentDetailPage';
export { appointmentExpertHomeBuilder } from './AppointmentExpertHome';
export { appointmentAppraiseBuilder, userAppraiseListBuilder } from './AppraisePages';
export { consultOrderSubmitBuilder } from './ConsultOrderSubmitPage';
export { consultReportBuilder } from './ConsultReportPage';
export { expertSearchBuilder } from './ExpertSearchPage';
export { consultListSearchBuilder, myConsultListBuilder } from './MyConsultListPage';
export { phoneFaceConsultDetailBuilder } from './PhoneFaceConsultDetailPage';
export { userConsultNotesBuilder } from './UserConsultNotesPage';
