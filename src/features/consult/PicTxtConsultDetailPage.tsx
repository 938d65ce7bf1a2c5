/*
 * Shows one picture-text order as a thread of questions and answers, with a complaint menu at the
 * top and a bar of state-dependent buttons at the bottom. The page constructor connects the logic
 * to router, repository, purchase flow, event bus and dialogs. The view then renders the logic's
 * observable order and sends taps back, so what changes after a reload follows from the order
 * alone. The refund question is a dialog turned into a promise, which the logic awaits before it
 * deletes an order.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { container } from '../../base/di/Container';
import { bus } from '../../core/events/EventBus';
import { SessionUiToken } from '../../core/services/ports';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { PicTxtQaDetail } from '../../ui/consult/PicTxtQaDetail';
import { DialogPosition, DialogUtil } from '../../ui/dialog/DialogUtil';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import { PurchaseMixin } from '../../ui/purchase/PurchaseMixin';
import type { BarItem } from './components/picTxtThreadLook';
import { CONSULT_BUSINESS_TYPE } from './ExpertBookingLogic';
import { ExpertRepositoryPort } from './expertRepositoryPort';
import { PicTxtConsultDetailLogic } from './PicTxtConsultDetailLogic';
import styles from './picTxtDetail.module.css';

/**
 * Used for both showing and dismissing, so that a choice closes this dialog and not another one
 * that happens to be open.
 */
const REFUND_TAG = 'consult-refund';

/** `ConsultRefundDialog`: closing and refunding the order; the callback gets true for "确认". */
export function ConsultRefundDialog({ onChoice }: { onChoice: (ok: boolean) => void }) {
  return (
    <div className={styles.refund} data-testid="consult-refund-dialog">
      <div className={styles.refundText}>立即关闭当前咨询并退款，该咨询将不会被归档，是否确认退款？</div>
      <div className={styles.refundButtons}>
        <Ex className={styles.outlined} onTap={() => onChoice(false)} role="button">
          取消
        </Ex>
        <Ex className={styles.primary} onTap={() => onChoice(true)} role="button">
          确认
        </Ex>
      </div>
    </div>
  );
}

function confirmRefund(): Promise<boolean> {
  return new Promise((resolve) => {
    // The default covers closing without a choice: if the dialog ends in any other way, the
    // promise resolves false and nothing is deleted.
    let ok = false;
    void DialogUtil.show(
      <ConsultRefundDialog
        onChoice={(choice) => {
          // Stored before the dismissal, because the dialog's end is what triggers reading it.
          ok = choice;
          DialogUtil.dismiss({ tag: REFUND_TAG });
        }}
      />,
      { position: DialogPosition.bottom, tag: REFUND_TAG },
    ).then(() => resolve(ok));
  });
}

/**
 * Typed as a record over the bar item styles, so a style added there fails to compile until it has
 * a class here.
 */
const ITEM_CLASS: Record<BarItem['style'], string> = {
  danger: styles.danger,
  outlined: styles.outlined,
  primary: styles.primary,
  inactive: styles.inactive,
  waiting: styles.waiting,
};

/**
 * Items styled inactive or waiting are mere labels: they get no tap handler and are marked
 * disabled for assistive technology. The others pass their action to the logic, which decides what
 * it means.
 */
function BarButton({ item, logic }: { item: BarItem; logic: PicTxtConsultDetailLogic }) {
  const tappable = item.style !== 'inactive' && item.style !== 'waiting';
  return (
    <Ex
      className={ITEM_CLASS[item.style]}
      onTap={tappable ? () => void logic.handleUserBottomActionTap(item.action) : undefined}
      role="button"
      aria-disabled={!tappable}
    >
      {item.text}
    </Ex>
  );
}

/**
 * Whether the menu is open is local view state; the rest comes from the logic. Buttons are keyed
 * by their text, so texts must differ within one side of the bar. Loading more by pulling up is
 * switched off, as the thread comes in a single request.
 */
const DetailView = observer(function DetailView({ logic }: { logic: PicTxtConsultDetailLogic }) {
  const [menu, setMenu] = useState(false);
  const o = logic.order;
  // Read during render so that the observer tracks it; null, as for an order waiting for material,
  // leaves the bar out entirely.
  const bar = logic.bar;
  return (
    <div className={styles.page} data-testid="pic-txt-detail-page">
      {MyAppBar.appBar('咨询详情', {
        actions: (
          <Ex
            className={styles.more}
            onTap={() => setMenu(!menu)}
            aria-label="更多"
            data-testid="detail-more"
          >
            <MyAssetImage path="assets/base_lib/more_3_circle_black.svg" isSvg size={18} />
          </Ex>
        ),
      })}
      {menu && (
        <div className={styles.menu}>
          <Ex
            className={styles.menuItem}
            onTap={() => {
              // Closes the menu before the complaint starts, so it is not still open when the user
              // returns from the pages that road may lead through.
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
            {o.questionList.map((q) => (
              <PicTxtQaDetail
                key={q.questionId}
                qaVo={q}
                expertVo={o.expertVo}
                onSupplyTap={(a) => void logic.handleSupplyTap(a)}
                isExpert={false}
                isAdditional={false}
              />
            ))}
            {logic.expiredTip && <div className={styles.tip}>{logic.expiredTip}</div>}
          </div>,
          { enablePullUp: false },
        )}
      </div>
      {bar && (
        <div className={styles.bar} data-testid="pic-txt-detail-bar">
          {bar.left.map((i) => (
            <BarButton key={i.text} item={i} logic={logic} />
          ))}
          <span className={styles.grow} />
          {bar.right.map((i) => (
            <BarButton key={i.text} item={i} logic={logic} />
          ))}
        </div>
      )}
    </div>
  );
});

/** "/consult/pic/txt/user/detail" {"id"}. */
export class PicTxtConsultDetailPage extends BaseStatelessPage<PicTxtConsultDetailLogic> {
  constructor() {
    // Created before the base constructor and captured by the factory, so repeated payment
    // attempts on this page use the same purchase helper.
    const purchases = new PurchaseMixin();
    super(
      PicTxtConsultDetailLogic.token,
      () =>
        new PicTxtConsultDetailLogic({
          // Evaluated when the logic initialises, so it reads the route arguments current at that
          // moment.
          readArguments: () => GetRouterNavigation.arguments,
          repo: ExpertRepositoryPort(),
          // Adds the business type for consultations, which the logic itself does not know; the
          // price is already formatted text.
          purchase: (id, price) => purchases.startPurchase(id, CONSULT_BUSINESS_TYPE, price),
          navigation: {
            // Returns the router's promise unchanged. The logic depends on it to reload after the
            // opened page closes and to read that page's result.
            start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
            pop: () => GetRouterNavigation.pop(),
            // Looked up on each call, and skipped without an error if the container has no session
            // UI to offer.
            popUntilMain: () => container.maybe(SessionUiToken)?.popUntilMain(),
          },
          bus,
          ui: {
            // The dialog promises are discarded, so the logic continues, for example popping the
            // page, while a notice is still showing.
            toast: (t) => void DialogUtil.showToast(t),
            successNotify: (t) => void DialogUtil.showSuccessNotify(t),
            // Passes both the server's message and the logic's own text; which one appears is left
            // to the dialog helper.
            serverFailure: (m, c) => void DialogUtil.showServerFailureMsg(m, { customMsg: c }),
            confirmRefund,
          },
        }),
    );
  }

  protected buildWidget(logic: PicTxtConsultDetailLogic) {
    return <DetailView logic={logic} />;
  }
}

/**
 * Makes a new page for each call, and with it a separate purchase helper.
 */
export const picTxtConsultDetailBuilder = () => new PicTxtConsultDetailPage();
