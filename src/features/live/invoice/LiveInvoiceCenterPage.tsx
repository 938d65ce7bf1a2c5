/*
 * Draws the invoice title page and wires it to its logic. The page class supplies a factory that
 * joins the logic to the repository, the router and the toasts, then renders an observing view
 * over it. The view keeps no state: inputs show the logic's values and send each change back
 * through its setters, and the pills switch which part is visible. Leaving with a result goes
 * through the logic's pop, which is bound here to the router.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { LivePushRepository } from '../../../core/repository/LivePushRepository';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { StringExt } from '../../../ui/dialog/DialogUtil';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import {
  INVOICE_FIELD_MAX,
  INVOICE_FIELD_TEXTS,
  INVOICE_FIELDS,
  INVOICE_KINDS,
  LiveInvoiceCenterLogic,
} from './LiveInvoiceCenterLogic';
import styles from './liveInvoice.module.css';

/**
 * The key under which this page's logic is registered and looked up, typed so that a lookup yields
 * the right class.
 */
const LogicToken = token<LiveInvoiceCenterLogic>('LiveInvoiceCenterLogic');

/**
 * Without onTap the pill is only a label: the VAT part shows "公司" this way, always on, because it
 * offers no personal choice.
 */
function Pill({ text, on, onTap }: { text: string; on: boolean; onTap?: () => void }) {
  return (
    <button type="button" className={on ? styles.pillOn : styles.pill} onClick={onTap} aria-pressed={on}>
      {text}
    </button>
  );
}

/**
 * Shared by the company and VAT parts. It observes by itself, so typing in a field redraws this
 * form and need not redraw the whole page.
 */
const Form = observer(function Form({
  logic,
  form,
}: {
  logic: LiveInvoiceCenterLogic;
  /**
   * The name selects three things: the values shown, the hint column in INVOICE_FIELD_TEXTS and
   * the prefix of the test ids. A new form name would need all of them.
   */
  form: 'normal' | 'vat';
}) {
  // The form object is picked here, but its fields are read while the inputs render, which is what
  // makes the observer follow them.
  const values = form === 'normal' ? logic.normalForm : logic.vatForm;
  return (
    <>
      {INVOICE_FIELDS.map((f) => (
        <input
          key={f}
          className={styles.field}
          placeholder={INVOICE_FIELD_TEXTS[f][form]}
          maxLength={INVOICE_FIELD_MAX}
          value={values[f]}
          onChange={(e) => logic.setField(form, f, e.target.value)}
          data-testid={`invoice-${form}-${f}`}
        />
      ))}
    </>
  );
});

/**
 * Both kinds stay mounted, and a class hides the one not selected; company and personal are
 * swapped in and out instead. Typed text survives either switch because it lives in the logic. The
 * save and cancel methods are passed without arrow functions, which works only because the logic
 * binds them.
 */
const InvoiceView = observer(function InvoiceView({ logic }: { logic: LiveInvoiceCenterLogic }) {
  return (
    <div className={styles.page} data-testid="live-invoice-center">
      {MyAppBar.appBar('发票')}
      <div className={styles.body}>
        <div className={styles.heading}>发票中心</div>
        <div className={styles.pills}>
          {INVOICE_KINDS.map((k, i) => (
            <Pill key={k} text={k} on={logic.selectedKind === i} onTap={() => logic.changeTabIndex(i)} />
          ))}
        </div>
        <div className={styles.note}>电子普通发票与纸质普通发票具备同等法律效力，支持报销</div>
        <div className={styles.divider} />
        <div className={logic.selectedKind === 0 ? styles.kindPage : styles.hidden}>
          <div className={styles.subHeading}>发票类型</div>
          <div className={styles.pills}>
            <Pill text="公司" on={logic.titleKind === 0} onTap={() => logic.changeSubTabIndex(0)} />
            <Pill text="个人" on={logic.titleKind === 1} onTap={() => logic.changeSubTabIndex(1)} />
          </div>
          {logic.titleKind === 1 ? (
            <>
              <input
                className={styles.field}
                placeholder="发票抬头"
                maxLength={INVOICE_FIELD_MAX}
                value={logic.personalTitle}
                onChange={(e) => logic.setPersonalTitle(e.target.value)}
                data-testid="invoice-personal-title"
              />
              <div className={styles.buttons}>
                <button type="button" className={styles.button} onClick={logic.saveNormalPersonInvoice0}>
                  保存
                </button>
              </div>
            </>
          ) : (
            <>
              <Form logic={logic} form="normal" />
              <div className={styles.buttons}>
                <button
                  type="button"
                  className={styles.button}
                  onClick={logic.saveNormalInvoice0}
                  data-testid="invoice-save"
                >
                  保存
                </button>
                <button type="button" className={styles.button} onClick={logic.cancelInvoice}>
                  取消
                </button>
              </div>
            </>
          )}
        </div>
        <div className={logic.selectedKind === 1 ? styles.kindPage : styles.hidden}>
          <div className={styles.subHeading}>发票类型</div>
          <div className={styles.pills}>
            <Pill text="公司" on />
          </div>
          <Form logic={logic} form="vat" />
          <div className={styles.buttons}>
            <button
              type="button"
              className={styles.button}
              onClick={logic.saveComputerInvoice1}
              data-testid="invoice-vat-save"
            >
              保存
            </button>
          </div>
        </div>
      </div>
    </div>
  );
});

/** "/live/invoiceCenter": invoice titles for paid lives; closes with its result map. */
export class LiveInvoiceCenterPage extends BaseStatelessPage<LiveInvoiceCenterLogic> {
  /**
   * The base class receives a function, not a finished logic, so nothing is built until the
   * factory is called.
   */
  constructor() {
    super(
      LogicToken,
      () =>
        new LiveInvoiceCenterLogic({
          live: LivePushRepository.to,
          // Read through a function, so the logic gets the router's arguments as they stand when
          // onInit asks for them, not when the page object is made.
          arguments: () => GetRouterNavigation.arguments,
          pop: (result) => GetRouterNavigation.pop(result),
          ui: { toast: (msg) => StringExt.toast(msg) },
        }),
    );
  }

  /**
   * The logic is handed down as a prop; the redrawing is left to InvoiceView, which observes it.
   */
  protected buildWidget(logic: LiveInvoiceCenterLogic) {
    return <InvoiceView logic={logic} />;
  }
}

/**
 * Gives a new page object on each call, so two openings do not share one.
 */
export const liveInvoiceCenterBuilder = () => new LiveInvoiceCenterPage();
