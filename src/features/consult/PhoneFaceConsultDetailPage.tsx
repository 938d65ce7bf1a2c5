/*
 * Shows one booked consultation to the parent and sends the parent's choices back to a logic
 * object. The page class gives its base a token and a factory, and receives the logic again in
 * buildWidget. DetailView, a MobX observer, draws the order, status text, answers and action list
 * from that logic, and redraws when an observable value it read changes. The logic decides which
 * actions are offered and in what order; buttonOf only turns an action into a label, colours and a
 * handler. The one piece of state kept in the view is whether the menu is open.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { AppointInfoWidget } from '../../ui/consult/AppointInfoWidget';
import {
  ConsultActionBar,
  type ConsultActionButton,
  ConsultThread,
} from '../../ui/consult/ConsultDetailFrame';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import styles from './detail.module.css';
import { appDetailDeps } from './detailDeps';
import { type DetailAction, PhoneFaceConsultDetailLogic } from './PhoneFaceConsultDetailLogic';

const LogicToken = token<PhoneFaceConsultDetailLogic>('PhoneFaceConsultDetailLogic');

/**
 * Background of the main buttons, and also the text colour of the three review entries.
 */
const PRIMARY = 0xff13be80;
const WHITE = 0xffffffff;

/** The parent's buttons, by action. */
function buttonOf(logic: PhoneFaceConsultDetailLogic, action: DetailAction): ConsultActionButton {
  // There is no default branch on purpose of type checking: with strict null checks, a
  // DetailAction added without a case here is reported, because the function could then end
  // without a button.
  switch (action) {
    case 'cancel':
      // The handlers in these cases are passed as bare references, so the logic must keep them
      // bound to its instance; an ordinary method would lose its this when tapped.
      return {
        text: '取消咨询',
        width: 100,
        bgColor: 0xfff2f2f2,
        textColor: 0xff999999,
        onTap: logic.handleCancelConsult,
        testId: 'detail-cancel',
      };
    case 'pay':
      return {
        text: '去支付',
        width: 100,
        bgColor: PRIMARY,
        textColor: WHITE,
        onTap: logic.handlePay,
        testId: 'detail-pay',
      };
    case 'consultOther':
      return {
        text: '咨询其他专家',
        width: 120,
        bgColor: PRIMARY,
        textColor: WHITE,
        onTap: logic.handleConsultOtherExpert,
      };
    case 'consultAgain':
      return {
        text: '再次咨询',
        width: 100,
        bgColor: PRIMARY,
        textColor: WHITE,
        onTap: logic.handleConsultAgain,
      };
    case 'refund':
      return {
        text: '退款',
        width: 60,
        fontWeight: 700,
        bgColor: 0xfffd5353,
        textColor: WHITE,
        onTap: logic.handleUserRefund,
        testId: 'detail-refund',
      };
    case 'call':
      return {
        text: '拨打',
        width: 115,
        fontWeight: 700,
        bgColor: PRIMARY,
        textColor: WHITE,
        onTap: logic.handleUserCall,
        testId: 'detail-call',
      };
    case 'qrCode':
      return {
        text: '核销二维码',
        width: 100,
        bgColor: PRIMARY,
        textColor: WHITE,
        onTap: logic.handleShowQrCode,
        testId: 'detail-qr',
      };
    case 'review':
      return {
        text: '去评价',
        width: 100,
        bgColor: 0xffebfef7,
        textColor: PRIMARY,
        onTap: logic.handleReview,
      };
    case 'reviewed':
      // No onTap here or in the next case: both entries state a fact and lead nowhere.
      return { text: '已评价', width: 100, bgColor: 0xffcccccc, textColor: PRIMARY };
    case 'notReviewed':
      return { text: '未评价', width: 100, bgColor: 0xffcccccc, textColor: PRIMARY };
  }
}

const DetailView = observer(function DetailView({ logic }: { logic: PhoneFaceConsultDetailLogic }) {
  const [menu, setMenu] = useState(false);
  // Read during render so that the observer subscribes to it. A read that happens only inside a
  // tap callback would not cause a redraw.
  const o = logic.order;
  // The order matters as well as the content: the bar takes the spread style only when 'refund'
  // comes first. With an empty list actions[0] is undefined and the plain style stays.
  const actions = logic.actions;
  const more = (
    <Ex className={styles.more} onTap={() => setMenu(!menu)} aria-label="更多" data-testid="detail-more">
      ⋯
    </Ex>
  );
  // The appointment card waits for a non-empty consultStatus, while the thread and the action bar
  // are rendered regardless. An order without expert data gives the thread an empty name and
  // avatar address.
  return (
    <div className={styles.page} data-testid="media-consult-detail" data-status={o.consultStatus}>
      {MyAppBar.appBar('咨询详情', { actions: more })}
      {menu && (
        <div className={styles.menu}>
          <Ex
            className={styles.menuItem}
            onTap={() => {
              // Closed before the report starts, so the menu goes away however long the handler
              // takes.
              setMenu(false);
              void logic.handleReportTap();
            }}
          >
            投诉
          </Ex>
        </div>
      )}
      <div className={styles.scroll}>
        {logic.refresh.smartRefreshWrapper(
          <div className={styles.body}>
            {o.consultStatus !== '' && (
              <AppointInfoWidget detail={o} isExpert={false} isImmediate={o.type === '1'} />
            )}
            <div className={styles.gap} />
            {logic.statusText !== null && (
              <div className={styles.status} data-testid="detail-status">
                {logic.statusText}
              </div>
            )}
            <div className={styles.gap} />
            <ConsultThread
              className={styles.thread}
              answers={logic.answers}
              detail={o}
              expertAvatarUrl={o.expertVo?.avatarPlatformVos?.defaultUrl ?? ''}
              expertName={o.expertVo?.expertName ?? ''}
              onAnswerTap={logic.handleAnswerTap}
              keyOf={(a) => String(a.answerId)}
            />
          </div>,
          { enablePullUp: false },
        )}
      </div>
      <ConsultActionBar
        actions={actions}
        buttonOf={(a) => buttonOf(logic, a)}
        className={`${styles.bar} ${actions[0] === 'refund' ? styles.barSpread : ''}`}
        testId="detail-actions"
      />
    </div>
  );
});

/** "/consult/user/media/detail": the parent's phone, video or face-to-face consultation. */
export class PhoneFaceConsultDetailPage extends BaseStatelessPage<PhoneFaceConsultDetailLogic> {
  constructor() {
    // The dependencies are built inside the factory, so nothing is created until the base class
    // calls it.
    super(LogicToken, () => new PhoneFaceConsultDetailLogic(appDetailDeps()));
  }

  protected buildWidget(logic: PhoneFaceConsultDetailLogic) {
    return <DetailView logic={logic} />;
  }
}

export const phoneFaceConsultDetailBuilder = () => new PhoneFaceConsultDetailPage();
