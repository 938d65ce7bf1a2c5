import type { ConsultExpertVo } from '../../model/consult';

/** The consultation routes these screens open. */
export const ConsultRoutes = {
  expertSearch: '/appoint/search',
  expertDetail: '/appointment/detail',
  expertHome: '/appointment/expert/home',
  orderSubmit: '/appointment/consult/order/submit',
  singleChat: '/im/singleChat',
  consultNotes: '/appoint/user/consult/notes',
  picTxtConsult: '/appoint/consult/pic/txt',
  phoneFaceConsult: '/appoint/consult/phone/face',
  appraiseList: '/appoint/expert/appraise/list',
  myConsultList: '/my/consult/list',
  appraise: '/appoint/appraise',
  report: '/appoint/expert/consult/media/report',
  myConsultListSearch: '/my/consult/list/search',
  picTxtDetail: '/consult/pic/txt/user/detail',
  mediaDetail: '/consult/user/media/detail',
} as const;

export type ExpertCardTarget =
  { kind: 'route'; route: string; args: { expertId: string } } | { kind: 'chat' };

/** Where a tap on an expert card leads: the body to the expert home, the button by the online state. */
export function expertCardTarget(expert: ConsultExpertVo, isConsultButton: boolean): ExpertCardTarget {
  const args = { expertId: expert.expertId };
  if (!isConsultButton) return { kind: 'route', route: ConsultRoutes.expertHome, args };
  if (expert.isOffline) return { kind: 'route', route: ConsultRoutes.orderSubmit, args };
  return { kind: 'chat' };
}
