/*
 * Exercises the invoice logic against the real repository class on a sandboxed backend, with the
 * route arguments, the page close and the toasts replaced by recorders. A test opens the logic,
 * optionally awaits the load of saved titles, types through the public setters and calls a save.
 * It then checks three outputs: the toasts, the values handed to pop and the requests that reached
 * the save path.
 */
import { describe, expect, it } from 'vitest';
import { LivePushRepository } from '../../../core/repository/LivePushRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { LiveInvoiceCenterLogic } from './LiveInvoiceCenterLogic';

const env = repositoryTestEnv();
const SAVE = '/prod-api/live/live/order/invoice/createOrUpdate.html';

/**
 * Runs onInit but not onReady, so a test that needs the saved titles awaits onReady itself. The
 * default arguments apply only when nothing is passed; an explicit {} reaches the logic unchanged.
 */
function open(args: unknown = { liveId: '3002', normalPersonInvoiceTitle: '张三' }) {
  const seen = { pops: [] as unknown[], toasts: [] as string[] };
  const logic = new LiveInvoiceCenterLogic({
    live: new LivePushRepository(),
    arguments: () => args,
    pop: (r) => void seen.pops.push(r),
    ui: { toast: (m) => void seen.toasts.push(m) },
  });
  logic.onInit();
  return { logic, seen };
}

/**
 * Filters the sandbox's request log by path, so the list request made by onReady does not count as
 * a save.
 */
const saves = () => env.sandbox.state.requests.filter((r) => r.path === SAVE);
/**
 * Values pair with the six fields by position, and missing ones become empty text: ['T', ''] also
 * blanks the address, phone, bank and account. Going through setField marks all six fields as
 * touched.
 */
const fill = (logic: LiveInvoiceCenterLogic, form: 'normal' | 'vat', values: string[]) =>
  (
    ['invoiceTitle', 'invoiceNum', 'invoiceAddress', 'invoicePhone', 'invoiceBank', 'invoiceCode'] as const
  ).forEach((f, i) => {
    logic.setField(form, f, values[i] ?? '');
  });

describe('LiveInvoiceCenterLogic', () => {
  it('loads the saved titles into their forms', async () => {
    const { logic } = open();
    await logic.onReady();
    expect([logic.normalForm.invoiceTitle, logic.normalForm.invoiceNum, logic.vatForm.invoiceTitle]).toEqual([
      '杭州小雨文化传播有限公司',
      '91330106MA2H0XYZ1A',
      '',
    ]);
    // The personal title comes from the route arguments, not from the loaded list.
    expect(logic.personalTitle).toBe('张三');
  });

  // The toast names the first empty required field in form order. The normal form requires only
  // title and tax number, so its short rows may leave the rest blank. In the last row ' ' passes
  // the title check and the empty number is reported instead.
  it.each([
    { $name: 'normal: empty title', form: 'normal', values: ['', 'N'], toast: '请输入发票抬头' },
    { $name: 'normal: empty tax number', form: 'normal', values: ['T', ''], toast: '请输入纳税人识别号' },
    {
      $name: 'VAT: empty title',
      form: 'vat',
      values: ['', 'N', 'A', 'P', 'B', 'C'],
      toast: '请输入发票抬头',
    },
    {
      $name: 'VAT: empty tax number',
      form: 'vat',
      values: ['T', '', 'A', 'P', 'B', 'C'],
      toast: '请输入纳税人识别号',
    },
    {
      $name: 'VAT: empty address',
      form: 'vat',
      values: ['T', 'N', '', 'P', 'B', 'C'],
      toast: '请输入注册地址',
    },
    {
      $name: 'VAT: empty phone',
      form: 'vat',
      values: ['T', 'N', 'A', '', 'B', 'C'],
      toast: '请输入注册电话',
    },
    {
      $name: 'VAT: empty bank after a phone',
      form: 'vat',
      values: ['T', 'N', 'A', 'P', '', 'C'],
      toast: '请输入开户行',
    },
    {
      $name: 'VAT: empty account',
      form: 'vat',
      values: ['T', 'N', 'A', 'P', 'B', ''],
      toast: '请输入银行账号',
    },
    {
      $name: 'a title of spaces is not empty (nothing is trimmed)',
      form: 'normal',
      values: [' ', ''],
      toast: '请输入纳税人识别号',
    },
  ])('$$name → "$toast", nothing sent', async ({ form, values, toast }) => {
    // Without onReady the forms hold nothing but what fill writes, so no saved title can hide an
    // empty field.
    const { logic, seen } = open();
    fill(logic, form as 'normal' | 'vat', values);
    if (form === 'normal') await logic.saveNormalInvoice0();
    else await logic.saveComputerInvoice1();
    expect([seen.toasts, saves().length, seen.pops]).toEqual([[toast], 0, []]);
  });

  it('a company title saved: state "1", the saved id, optional fields empty; result {"1", id, name}', async () => {
    const { logic, seen } = open();
    await logic.onReady();
    // Typing after the load replaces the loaded values, while the record's id stays behind in the
    // logic. That is why 601 is sent along with the new title.
    fill(logic, 'normal', ['育苗科技有限公司', '91330100TEST']);
    await logic.saveNormalInvoice0();
    // Turns the sent name and value pairs into an object, so the comparison does not depend on
    // field order.
    const form = Object.fromEntries((saves()[0].form ?? []).map((f) => [f.name, f.value]));
    expect(form).toEqual({
      id: '601',
      invoiceTitle: '育苗科技有限公司',
      invoiceNum: '91330100TEST',
      invoiceAddress: '',
      invoicePhone: '',
      invoiceBank: '',
      invoiceCode: '',
      state: '1',
    });
    expect(seen.pops).toEqual([{ invoiceStatus: '1', invoiceId: '601', companyName: '育苗科技有限公司' }]);
  });

  it('a VAT title saved: id 0 when none, state "2"; result {"3", new id, name}', async () => {
    const { logic, seen } = open();
    await logic.onReady();
    logic.changeTabIndex(1);
    fill(logic, 'vat', ['育苗科技', 'N1', '杭州', '0571', '银行', '6222']);
    await logic.saveComputerInvoice1();
    const form = Object.fromEntries((saves()[0].form ?? []).map((f) => [f.name, f.value]));
    // The state sent to the server and the status given to the opener are separate codes: a VAT
    // title is sent as "2" and reported as "3". The new id is checked only for being digits.
    expect([form.id, form.state]).toEqual(['0', '2']);
    const result = seen.pops[0] as Record<string, string>;
    expect([result.invoiceStatus, result.companyName, /^\d+$/.test(result.invoiceId)]).toEqual([
      '3',
      '育苗科技',
      true,
    ]);
  });

  it.each([
    {
      $name: 'personal title: {"2"}, nothing sent',
      act: (l: LiveInvoiceCenterLogic) => l.saveNormalPersonInvoice0(),
      result: { invoiceStatus: '2', invoiceType: '张三', companyName: '张三' },
    },
    {
      $name: 'cancel',
      act: (l: LiveInvoiceCenterLogic) => l.cancelInvoice(),
      result: { invoiceStatus: '', invoiceId: '' },
    },
  ])('$$name', ({ act, result }) => {
    const { logic, seen } = open();
    logic.changeSubTabIndex(1);
    act(logic);
    expect([seen.pops, saves().length]).toEqual([[result], 0]);
  });

  // The close happens inside onInit, which open has already run, so there is nothing to await. The
  // result is an empty string, not a map.
  it('without a live id it closes at once with ""', () => {
    const { seen } = open({});
    expect(seen.pops).toEqual(['']);
  });

  // The personal choice is not remembered across kinds: titleKind goes 1, then 2, then 0.
  it('switching to VAT and back shows the company form again', () => {
    const { logic } = open();
    logic.changeSubTabIndex(1);
    logic.changeTabIndex(1);
    expect(logic.titleKind).toBe(2);
    logic.changeTabIndex(0);
    expect(logic.titleKind).toBe(0);
  });

  it('fields take at most 50 characters; titles that arrive late fill only untouched fields', async () => {
    // The delay holds the list answer back long enough for the typing below to happen first.
    env.sandbox.faults.set({ path: '/prod-api/live/live/order/invoice/list.html', delayMs: 200, times: 1 });
    const { logic } = open();
    // The promise is kept and awaited only after setField. The typed title is cut from 60 to 50
    // characters and survives the load, while the untouched tax number is filled in.
    const load = logic.onReady();
    logic.setField('normal', 'invoiceTitle', 'x'.repeat(60));
    await load;
    expect(logic.normalForm.invoiceTitle).toHaveLength(50);
    expect(logic.normalForm.invoiceNum).toBe('91330106MA2H0XYZ1A');
  });
});
