/** What a consultation card reports: open the order, book the expert again, or find another expert. */
export const ConsultAction = { detail: 'detail', again: 'again', consultOther: 'consultOther' } as const;
/**
 * Shares its name with the constant and is derived from its values, so a new key there widens this
 * union by itself.
 */
export type ConsultAction = (typeof ConsultAction)[keyof typeof ConsultAction];

/**
 * `PicTxtConsultCard` uses this and `GREY` as keys to find a status class; a status in another
 * colour would get an inline style instead.
 */
export const RED = '#EF0000';
export const GREY = '#999999';

/** The fields of an order the card reads. */
export interface CardOrder {
  methodType: string;
  consultStatus: string;
  /**
   * Read only for the status text of picture-and-text orders; calls and face-to-face orders go by
   * their code alone.
   */
  onGoing: boolean;
  /**
   * "1" offers a review and "2" shows it as done. Picture-and-text rows show nothing for "0" and
   * "未评价" for other values; calls and face-to-face orders look at it only for codes 105 and 206,
   * where "0" also gives "未评价".
   */
  reviewStatus: string;
}

/**
 * The card maps each style to a class in a full `Record`, so a new name here does not compile
 * until it has a class there.
 */
export type ButtonStyle = 'primary' | 'light' | 'muted' | 'inactive' | 'outlined' | 'reviewed';

export interface CardButton {
  /**
   * Also the button's React key, so texts must be unique within one card's row.
   */
  text: string;
  style: ButtonStyle;
  /** No action: drawn, but takes no tap. */
  action: ConsultAction | null;
  wide?: boolean;
}

/** The method badge: `methodType` read as an integer, picture and text for anything else. */
export function methodBadge(methodType: string): { text: string; color: string; background: string } {
  // `parseInt` ignores leading zeros, so "02" counts as 2; text that is no number gives NaN, which
  // matches no case and lands in the default.
  switch (Number.parseInt(methodType, 10)) {
    case 2:
      return { text: '电话咨询', color: '#13BE80', background: '#D2EFE5' };
    case 3:
      return { text: '视频咨询', color: '#75A9FF', background: '#D3E3FF' };
    case 4:
      return { text: '面对面咨询', color: '#D300BE', background: '#E3DAFF' };
    default:
      // The card looks up badge classes by these texts and shows the creation time only when the
      // text is "图文咨询", so a text changed here must change there too.
      return { text: '图文咨询', color: '#FBB53F', background: '#FFF2DD' };
  }
}

const isCall = (m: string) => m === '2' || m === '3';

/** The status text and its colour by method and code; the first match wins. */
export function cardStatus(o: CardOrder): { text: string; color: string } {
  const s = o.consultStatus;
  if (isCall(o.methodType)) {
    if (s === '102') return { text: '待支付', color: RED };
    if (s === '103') return { text: '待确认', color: RED };
    if (s === '106') return { text: '已取消', color: RED };
    if (s === '104') return { text: '已确认', color: GREY };
    if (s === '110') return { text: '咨询中', color: GREY };
    if (['107', '114', '115', '109', '112', '113'].includes(s)) return { text: '已退款', color: RED };
    if (s === '111') return { text: '超时未接通', color: GREY };
    // Also the answer for codes not listed above: 105 and 108 end here, and so would an unknown
    // one.
    return { text: '已完成', color: GREY };
  }
  if (o.methodType === '4') {
    if (s === '202') return { text: '待支付', color: RED };
    if (s === '203') return { text: '待确认', color: RED };
    if (s === '210') return { text: '已取消', color: RED };
    if (s === '204') return { text: '已确认', color: GREY };
    if (['212', '214', '215'].includes(s)) return { text: '超时退款', color: RED };
    if (['217', '211', '216'].includes(s)) return { text: '已拒绝', color: GREY };
    return { text: '已完成', color: GREY };
  }
  // Picture and text: the colour follows the code alone, also under "咨询中".
  const color = s === '2' || s === '12' ? RED : GREY;
  // Must come before the ongoing check: an unpaid order can be ongoing too, and would otherwise
  // read "咨询中".
  if (s === '2') return { text: '待支付', color };
  // Outranks refunded and cancelled: code 12 reads "咨询中" while ongoing and "已取消" only afterwards.
  if (o.onGoing) return { text: '咨询中', color };
  if (s === '13' || s === '14') return { text: '已退款', color };
  if (s === '12') return { text: '已取消', color };
  return { text: '已完成', color };
}

/**
 * One object shared by the rows of many orders, so it must not be changed in place.
 */
const again: CardButton = { text: '再次咨询', style: 'primary', action: ConsultAction.again };

/** The bottom row's buttons, in order. */
export function cardButtons(o: CardOrder): CardButton[] {
  const s = o.consultStatus;
  // Takes in unknown methods such as "x" as well as "1", so they get picture-and-text buttons to
  // go with that badge.
  if (o.methodType === '1' || !['2', '3', '4'].includes(o.methodType)) {
    // The checks below are independent and add up, and push order is drawing order. Code 12 with
    // review status "2" gives three buttons: "咨询其他专家", "已评价", "再次咨询".
    const buttons: CardButton[] = [];
    if (['3', '6', '9'].includes(s)) buttons.push({ text: '等待回复', style: 'inactive', action: null });
    if (['4', '7', '10'].includes(s))
      buttons.push({ text: '补充资料', style: 'primary', action: ConsultAction.detail });
    if (['5', '8'].includes(s))
      buttons.push({ text: '追问', style: 'primary', action: ConsultAction.detail });
    if (s === '12')
      buttons.push({
        text: '咨询其他专家',
        style: 'primary',
        action: ConsultAction.consultOther,
        wide: true,
      });
    // Rebooking hangs on the review status, not on the code: with "0" neither button appears.
    if (o.reviewStatus !== '0') {
      if (o.reviewStatus === '1')
        buttons.push({ text: '可评价', style: 'light', action: ConsultAction.detail });
      else
        buttons.push({ text: o.reviewStatus === '2' ? '已评价' : '未评价', style: 'inactive', action: null });
      buttons.push(again);
    }
    if (s === '2') {
      buttons.push({ text: '取消支付', style: 'outlined', action: ConsultAction.detail });
      buttons.push({ text: '去支付', style: 'primary', action: ConsultAction.detail });
    }
    return buttons;
  }
  // From here the method is no longer looked at: call and face-to-face codes are matched side by
  // side, which works as long as no code means different things for the two.
  if (s === '102' || s === '202')
    return [
      { text: '取消咨询', style: 'muted', action: ConsultAction.detail },
      { text: '去支付', style: 'primary', action: ConsultAction.detail },
    ];
  if (s === '106' || s === '210')
    return [{ text: '咨询其他专家', style: 'primary', action: ConsultAction.consultOther }];
  if (s === '103' || s === '203') return [{ text: '取消咨询', style: 'muted', action: ConsultAction.detail }];
  if (['107', '115', '114', '113', '112', '109', '108', '213', '214', '212', '215'].includes(s))
    return [
      { text: '咨询其他专家', style: 'primary', action: ConsultAction.consultOther, wide: true },
      again,
    ];
  if (s === '104' || s === '111' || s === '110')
    return [{ text: '查看', style: 'light', action: ConsultAction.detail }];
  if (s === '105' || s === '206') {
    const review: CardButton =
      o.reviewStatus === '1'
        ? { text: '去评价', style: 'light', action: ConsultAction.detail }
        : { text: o.reviewStatus === '2' ? '已评价' : '未评价', style: 'reviewed', action: null };
    return [review, again];
  }
  // Reached by codes such as 116, 204 and 211. The list's height estimate counts the row as having
  // no buttons when this is empty, so it must stay an empty array.
  return [];
}
