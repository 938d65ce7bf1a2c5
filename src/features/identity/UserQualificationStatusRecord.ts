/** How an application shows in the history, by its state. */
export interface QualificationStatusView {
  statusText: string;
  statusColor: number;
  actionText: string;
  showReview: boolean;
  /** The stored form opens editable: the user may apply again. */
  editable: boolean;
}

/** The application states, by `applicationStatus`. */
export const UserQualificationStatusRecord: Readonly<Record<string, QualificationStatusView>> = {
  '0': {
    statusText: '已提交',
    statusColor: 0xff00d789,
    actionText: '查看申请',
    showReview: false,
    editable: false,
  },
  '1': {
    statusText: '通过',
    statusColor: 0xff00d789,
    actionText: '查看申请',
    showReview: false,
    editable: false,
  },
  '2': {
    statusText: '驳回',
    statusColor: 0xfff9473a,
    actionText: '再次申请',
    showReview: true,
    editable: true,
  },
  '3': { statusText: '拒绝', statusColor: 0xff149cff, actionText: '', showReview: true, editable: true },
  '4': {
    statusText: '未提交',
    statusColor: 0xff000000,
    actionText: '查看申请',
    showReview: false,
    editable: false,
  },
};

/** A state the table does not know shows as such, read-only. */
export const UNKNOWN_STATUS_VIEW: QualificationStatusView = {
  statusText: '未知状态',
  statusColor: 0xff999999,
  actionText: '查看申请',
  showReview: false,
  editable: false,
};

export function statusViewOf(applicationStatus: string): QualificationStatusView {
  return Object.hasOwn(UserQualificationStatusRecord, applicationStatus)
    ? UserQualificationStatusRecord[applicationStatus]
    : UNKNOWN_STATUS_VIEW;
}
