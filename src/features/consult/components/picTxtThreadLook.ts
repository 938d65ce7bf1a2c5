/** What the detail's bottom bar offers. */
export const BottomAction = {
  none: 'none',
  supplement: 'supplement',
  canQuestionDetail: 'canQuestionDetail',
  cancelPay: 'cancelPay',
  pay: 'pay',
  deleteDetail: 'deleteDetail',
  review: 'review',
  again: 'again',
  consultOther: 'consultOther',
} as const;
export type BottomAction = (typeof BottomAction)[keyof typeof BottomAction];

export interface BarItem {
  text: string;
  style: 'danger' | 'outlined' | 'primary' | 'inactive' | 'waiting';
  action: BottomAction;
}

/** The bottom bar; null (no bar at all) while the order waits for material. */
export function bottomBar(o: {
  consultStatus: string;
  reviewStatus: string;
  allowDelete: boolean;
}): { left: BarItem[]; right: BarItem[] } | null {
  const s = o.consultStatus;
  if (['4', '7', '10'].includes(s)) return null;
  const left: BarItem[] = o.allowDelete
    ? [{ text: '删除咨询', style: 'danger', action: BottomAction.deleteDetail }]
    : [];
  const right: BarItem[] = [];
  if (o.reviewStatus === '1') {
    right.push({ text: '可评价', style: 'outlined', action: BottomAction.review });
    right.push({ text: '再次咨询', style: 'primary', action: BottomAction.again });
  } else if (o.reviewStatus !== '0') {
    right.push({
      text: o.reviewStatus === '2' ? '已评价' : '未评价',
      style: 'inactive',
      action: BottomAction.none,
    });
    right.push({ text: '再次咨询', style: 'primary', action: BottomAction.again });
  }
  if (s === '2') {
    right.push({ text: '取消支付', style: 'outlined', action: BottomAction.cancelPay });
    right.push({ text: '去支付', style: 'primary', action: BottomAction.pay });
  }
  if (s === '5' || s === '8')
    right.push({ text: '追加问题', style: 'primary', action: BottomAction.canQuestionDetail });
  if (s === '12') right.push({ text: '咨询其他专家', style: 'primary', action: BottomAction.consultOther });
  if (['3', '6', '9'].includes(s))
    right.push({ text: '等待回复', style: 'waiting', action: BottomAction.none });
  return { left, right };
}
