/*
 * Runs the payment logic against the sandbox server, with the navigation, the messages and the
 * purchase sheet replaced by recorders. made() builds the logic and calls onInit, while onReady is
 * left to each test because that call sends the first teaser request. settle(env) then has to run
 * before anything is checked. The cases follow a purchase through its outcomes: paid, paid with a
 * later request failing, and not paid. They compare the requests sent with the pops and starts
 * recorded.
 */
import { describe, expect, it } from 'vitest';
import { evaluationReportPaid, rearingContentOf } from '../../../../sandbox/routes/evaluation';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { repositoryTestEnv, TEST_USER_ID } from '../../../core/repository/repositoryTestKit';
import { type EvaluationReportPayDeps, EvaluationReportPayLogic } from './EvaluationReportPayLogic';
import { recordingNavigation, settle, tracked } from './rearingTestKit';

const env = repositoryTestEnv();
const TEASER = '/content/app/evaluation/getReportFirstSentence/';
const URL_PATH = '/content/app/evaluation/getReportUrl/';

/**
 * Taken from the deps interface, so a changed purchase argument shows up here as a type error.
 */
type Purchase = Parameters<EvaluationReportPayDeps['purchase']>[0];

/** The pay page over the sandbox; a paying purchase marks the order paid as the payment server does. */
function made(o: { id?: string; name?: string; pays?: boolean | null } = {}) {
  const { rec, navigation } = recordingNavigation();
  const ui = { toasts: [] as string[], dismissed: 0, failures: [] as string[] };
  const purchases: Purchase[] = [];
  const logic = new EvaluationReportPayLogic({
    evaluations: tracked(new ResourceRepository()),
    // The defaults describe report 5602, which belongs to evaluation 5501 in the sandbox.
    arguments: () => ({ id: o.id ?? '5602', name: o.name ?? '儿童气质类型测评' }),
    navigation,
    ui: {
      toast: (t) => ui.toasts.push(t),
      dismiss: () => {
        ui.dismissed += 1;
      },
      serverFailure: (m) => ui.failures.push(m),
    },
    purchase: async (p) => {
      purchases.push(p);
      // Only `pays: true` marks the order as paid, under order number 880777; the next teaser then
      // carries that order. False and null pass through as the sheet's result and leave the
      // server's state alone.
      if (o.pays)
        evaluationReportPaid(env.sandbox.state, TEST_USER_ID, p.businessId, p.businessItemId, 880777);
      return o.pays ?? null;
    },
  });
  logic.onInit();
  return { logic, rec, ui, purchases };
}

/**
 * The teaser and report-URL requests in the order they were sent, without the "/prod-api" prefix,
 * so that expectations can be written with the path constants.
 */
const requested = () =>
  env.sandbox.state.requests
    .map((r) => r.path.replace('/prod-api', ''))
    .filter((p) => p.startsWith(TEASER) || p.startsWith(URL_PATH));

describe('EvaluationReportPayLogic', () => {
  it('asks the teaser once, after the first frame; the title and price follow it', async () => {
    const { logic } = made({ id: '15' });
    await settle(env);
    // onInit alone asks nothing: the title already comes from the route's name, while the price is
    // empty and payment is off until the teaser is in.
    expect(requested()).toEqual([]);
    expect([logic.title, logic.priceText, logic.canPay]).toEqual(['儿童气质类型测评报告', '', false]);
    logic.onReady();
    await settle(env);
    expect(requested()).toEqual([`${TEASER}15`]);
  });

  it.each([
    { price: 29, text: '29.0' },
    { price: 9.9, text: '9.9' },
    { price: 19.9, text: '19.9' },
  ])('sells at $price as $text, type "7", with the report as the item', async ({ price, text }) => {
    // The price is changed on the sandbox's evaluation before the teaser is asked, since the
    // teaser is where the logic gets it. A whole price keeps one decimal: 29 is sold as "29.0".
    const e = rearingContentOf(env.sandbox.state).evaluations.find((x) => x.evaluationId === '5501')!;
    e.price = price;
    const { logic, purchases } = made();
    logic.onReady();
    await settle(env);
    expect(logic.priceText).toBe(text);
    await logic.handlePayTap();
    expect(purchases).toEqual([
      {
        businessId: '5501',
        businessType: '7',
        price: text,
        businessItemId: '5602',
        iosProductId: 'com.yumiao.evaluation.5501',
      },
    ]);
  });

  it('is inert until the teaser has loaded, and after a failed one', async () => {
    env.sandbox.faults.set({ path: `/prod-api${TEASER}5602`, status: 500 });
    const { logic, purchases, ui } = made();
    // Tapped twice on purpose, before the teaser was asked and after it failed. canPay is false
    // both times, so no purchase is started and the single failure message is the teaser's.
    await logic.handlePayTap();
    logic.onReady();
    await settle(env);
    await logic.handlePayTap();
    expect(purchases).toHaveLength(0);
    expect(ui.failures).toHaveLength(1);
  });

  it('a payment: the teaser again, then the URL with the new order, then pop(true), then the report', async () => {
    const { logic, rec, ui } = made({ pays: true });
    logic.onReady();
    await settle(env);
    await logic.handlePayTap();
    await settle(env);
    expect(requested()).toEqual([`${TEASER}5602`, `${TEASER}5602`, `${URL_PATH}5501/880777`]);
    // The payment page has to be popped before the report opens; the other way round, the pop
    // would hit the report.
    expect(rec.order).toEqual(['pop true', 'start /inAppWeb']);
    expect(rec.starts[0].args).toMatchObject({ title: '儿童气质类型测评报告' });
    expect(ui.toasts).toEqual(['获取测评报告...']);
  });

  it('a payment whose teaser reload fails still tells the detail page on the way out', async () => {
    const { logic, rec, ui } = made({ pays: true });
    logic.onReady();
    await settle(env);
    // Set only after the first teaser has loaded, so the purchase can go ahead and just the reload
    // behind it fails.
    env.sandbox.faults.set({ path: `/prod-api${TEASER}5602`, status: 500 });
    await logic.handlePayTap();
    await settle(env);
    expect([rec.pops, ui.failures.length]).toEqual([[], 1]);
    // `paid` was set before the reload, so leaving still returns true although no report was
    // opened.
    logic.handleBack();
    expect(rec.pops).toEqual([true]);
  });

  it('a failed report URL closes the toast and stays; back then returns true', async () => {
    const { logic, rec, ui } = made({ pays: true });
    logic.onReady();
    await settle(env);
    env.sandbox.faults.set({ path: `/prod-api${URL_PATH}*`, status: 500 });
    await logic.handlePayTap();
    await settle(env);
    // The failed URL leads to one dismiss and no pop, so the user stays on the page.
    expect([rec.pops.length, ui.dismissed]).toEqual([0, 1]);
    logic.handleBack();
    expect(rec.pops).toEqual([true]);
  });

  it('no payment: nothing follows and back gives no result', async () => {
    const { logic, rec } = made({ pays: false });
    logic.onReady();
    await settle(env);
    await logic.handlePayTap();
    await settle(env);
    expect(requested()).toEqual([`${TEASER}5602`]);
    logic.handleBack();
    // The pop itself does happen, with undefined as its result, and the detail page reloads on
    // nothing but true.
    expect(rec.pops).toEqual([undefined]);
  });
});
