/*
 * Holds the state of the invoice title page and turns its buttons into a save request, a toast or
 * a page result. onInit reads the route arguments and may close the page at once; onReady then
 * loads the saved titles into two separate forms. Typing marks a field as touched, which shields
 * it from a load that finishes later. Both server saves pass through one private method that lets
 * a single request run at a time, while the personal title and cancel go straight to pop.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseResEntity } from '../../../model/json/BaseResEntity';
import { InvoiceInfo, type LiveInvoiceEntity } from '../../../model/live';
import { readInvoiceCenterArgs } from '../liveRouteArgs';

export const INVOICE_FIELD_MAX = 50;
/**
 * The position in this list is the value of selectedKind, so the order must not change.
 */
export const INVOICE_KINDS = ['普通发票', '增值税专用发票'] as const;

export type InvoiceField =
  'invoiceTitle' | 'invoiceNum' | 'invoiceAddress' | 'invoicePhone' | 'invoiceBank' | 'invoiceCode';
/**
 * The order counts: the page draws its inputs in it, and the VAT check reports the first empty
 * field in it.
 */
export const INVOICE_FIELDS: readonly InvoiceField[] = [
  'invoiceTitle',
  'invoiceNum',
  'invoiceAddress',
  'invoicePhone',
  'invoiceBank',
  'invoiceCode',
];

/** Hints of the normal company form and of the VAT form, and the toast of an empty field. */
export const INVOICE_FIELD_TEXTS: Record<InvoiceField, { normal: string; vat: string; empty: string }> = {
  invoiceTitle: { normal: '发票抬头(必填)', vat: '发票抬头(必填)', empty: '请输入发票抬头' },
  invoiceNum: { normal: '纳税人识别码(必填)', vat: '纳税人识别码(必填)', empty: '请输入纳税人识别号' },
  invoiceAddress: { normal: '注册地址(选填)', vat: '注册地址(必填)', empty: '请输入注册地址' },
  invoicePhone: { normal: '注册电话(选填)', vat: '注册电话(必填)', empty: '请输入注册电话' },
  invoiceBank: { normal: '开户银行(选填)', vat: '开户银行(必填)', empty: '请输入开户行' },
  invoiceCode: { normal: '银行账号(选填)', vat: '银行账号(必填)', empty: '请输入银行账号' },
};

export type InvoiceForm = Record<InvoiceField, string>;
/**
 * A function rather than a constant, so that the two forms never share one object and typing in
 * one cannot change the other.
 */
const emptyForm = (): InvoiceForm => ({
  invoiceTitle: '',
  invoiceNum: '',
  invoiceAddress: '',
  invoicePhone: '',
  invoiceBank: '',
  invoiceCode: '',
});

export interface LiveInvoiceCenterDeps {
  live: {
    fetchLiveInvoiceList(): Promise<LiveInvoiceEntity>;
    createOrUpdateInvoice(
      title: InvoiceForm & { id: number | bigint | string; state: string },
    ): Promise<BaseResEntity>;
  };
  arguments(): unknown;
  /** Closes the page with its result. */
  pop(result: unknown): void;
  ui: { toast(msg: string): void };
}

/** `LiveInvoiceCenterLogic`: the normal (company or personal) and VAT invoice titles of paid lives. */
export class LiveInvoiceCenterLogic {
  liveId = '';
  /** 0 the normal invoice, 1 the VAT special invoice. */
  selectedKind = 0;
  /** 0 company, 1 personal; 2 while the VAT kind is shown. */
  titleKind = 0;
  normalForm: InvoiceForm = emptyForm();
  vatForm: InvoiceForm = emptyForm();
  personalTitle = '';
  /**
   * The saved records are kept beside the forms because a save needs their id, which the forms do
   * not carry.
   */
  savedNormal = new InvoiceInfo();
  savedVat = new InvoiceInfo();
  /** Fields the user has typed into: titles that arrive later leave them alone. */
  private readonly touched = new Set<string>();
  /**
   * A plain flag left out of observation: it guards against a second request but redraws nothing.
   */
  private saving = false;
  private closed = false;

  /**
   * The type argument names the private members, which MobX's typing cannot see otherwise. With
   * autoBind the page can pass methods such as cancelInvoice directly as click handlers.
   */
  constructor(private readonly deps: LiveInvoiceCenterDeps) {
    makeAutoObservable<LiveInvoiceCenterLogic, 'deps' | 'touched' | 'saving' | 'closed'>(
      this,
      { deps: false, touched: false, saving: false, closed: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    const args = readInvoiceCenterArgs(this.deps.arguments());
    if (args.close) {
      // Set before pop, so that a later onReady does not load titles for a page that has already
      // closed.
      this.closed = true;
      this.deps.pop(args.result);
      return;
    }
    this.liveId = args.liveId;
    this.personalTitle = args.normalPersonInvoiceTitle.slice(0, INVOICE_FIELD_MAX);
  }

  async onReady(): Promise<void> {
    if (this.closed) return;
    await this.requestInvoiceList();
  }

  async requestInvoiceList(): Promise<void> {
    const answer = await this.deps.live.fetchLiveInvoiceList();
    if (!answer.isSuccess) {
      // A failed answer with an empty message stays silent, and the forms keep what they hold.
      if (answer.msg !== '') this.deps.ui.toast(answer.msg);
      return;
    }
    // Code after an await is no longer inside the action that started it, so the changes are
    // wrapped again and observers see them as one step.
    runInAction(() => {
      this.savedNormal = answer.data.ordersInvoice1;
      this.savedVat = answer.data.ordersInvoice2;
      this.fill('normal', this.savedNormal);
      this.fill('vat', this.savedVat);
    });
  }

  changeTabIndex(kind: number): void {
    // Choosing the kind already shown does nothing, so a tap on the normal kind keeps a personal
    // choice (titleKind 1) instead of resetting it to 0.
    if (kind === this.selectedKind || (kind !== 0 && kind !== 1)) return;
    this.selectedKind = kind;
    this.titleKind = kind === 0 ? 0 : 2;
  }

  changeSubTabIndex(titleKind: number): void {
    if (titleKind === 0 || titleKind === 1) this.titleKind = titleKind;
  }

  /** At most 50 characters; nothing is trimmed. */
  setField(form: 'normal' | 'vat', field: InvoiceField, text: string): void {
    // The key joins form and field, as in "vat.invoiceNum", so the same field of the other form
    // stays open to loading. Clearing a field counts as touching it too.
    this.touched.add(`${form}.${field}`);
    const target = form === 'normal' ? this.normalForm : this.vatForm;
    target[field] = text.slice(0, INVOICE_FIELD_MAX);
  }

  setPersonalTitle(text: string): void {
    this.personalTitle = text.slice(0, INVOICE_FIELD_MAX);
  }

  async saveNormalInvoice0(): Promise<void> {
    const form = this.normalForm;
    // Only these two fields are required here; the four optional ones are still sent, as empty
    // text when blank.
    const missing = (['invoiceTitle', 'invoiceNum'] as const).find((f) => form[f] === '');
    if (missing) {
      this.deps.ui.toast(INVOICE_FIELD_TEXTS[missing].empty);
      return;
    }
    await this.save(form, this.savedNormal.id, '1', '1');
  }

  async saveComputerInvoice1(): Promise<void> {
    const form = this.vatForm;
    const missing = INVOICE_FIELDS.find((f) => form[f] === '');
    if (missing) {
      this.deps.ui.toast(INVOICE_FIELD_TEXTS[missing].empty);
      return;
    }
    // The third argument is the state for the server and the fourth the status for the opener; for
    // VAT they differ, "2" and "3".
    await this.save(form, this.savedVat.id, '2', '3');
  }

  /** Personal titles are not sent to the server. */
  saveNormalPersonInvoice0(): void {
    if (this.personalTitle === '') {
      this.deps.ui.toast(INVOICE_FIELD_TEXTS.invoiceTitle.empty);
      return;
    }
    // Carries no invoiceId, since no record is stored; the title appears under both keys.
    this.deps.pop({ invoiceStatus: '2', invoiceType: this.personalTitle, companyName: this.personalTitle });
  }

  cancelInvoice(): void {
    this.deps.pop({ invoiceStatus: '', invoiceId: '' });
  }

  private fill(form: 'normal' | 'vat', saved: InvoiceInfo): void {
    const target = form === 'normal' ? this.normalForm : this.vatForm;
    for (const f of INVOICE_FIELDS) {
      // The cap applies to loaded text as well, so a saved title of 60 characters shows its first
      // 50.
      if (!this.touched.has(`${form}.${f}`)) target[f] = saved[f].slice(0, INVOICE_FIELD_MAX);
    }
  }

  private async save(form: InvoiceForm, id: number | bigint, state: string, status: string): Promise<void> {
    // A second tap while a request is running is dropped, not queued.
    if (this.saving) return;
    this.saving = true;
    try {
      const answer = await this.deps.live.createOrUpdateInvoice({ ...form, id, state });
      if (!answer.isSuccess) {
        if (answer.msg !== '') this.deps.ui.toast(answer.msg);
        return;
      }
      // Null and undefined both become empty text, but an id of 0 is kept as "0", which a plain
      // truthiness test would lose.
      const invoiceId = answer.data === null || answer.data === undefined ? '' : String(answer.data);
      this.deps.pop({ invoiceStatus: status, invoiceId, companyName: form.invoiceTitle });
    } finally {
      // Runs after success, a refused answer and a thrown error alike, so the user can try again.
      // A thrown error still reaches the caller.
      this.saving = false;
    }
  }
}
