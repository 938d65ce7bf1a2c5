/*
 * Tests the picture-text consultation from the question form to the payment. The form test checks
 * the template, the picture limit and the arguments handed to the payment route. The payment tests
 * use a fixture that counts navigation and holds payments open until the test settles them, while
 * orders are created through the real repository in the sandbox. That makes it possible to
 * interleave taps, payment results and app resumes and then check that one order is created and
 * the list opens once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { consultPaid } from '../../../sandbox/routes/consult';
import { sandboxPerFile } from '../../../sandbox/testing';
import type { FormUploadResult } from '../../core/upload/OssFileUploadMixin';
import type { ConsultExpertVo, ConsultMethodVo } from '../../model/consult';
import type { AppLifecycleListener } from '../../platform/lifecycle/types';
import { type ConsultApp, consultAppForTests } from './consultTestKit';
import { PIC_TXT_PAY_ROUTE, PicTxtConsultLogic, PicTxtPayLogic } from './PicTxtConsultLogic';
import { QUESTION_TEMPLATE } from './QuestionFormLogic';

const env = sandboxPerFile();
const CREATE = '/prod-api/content/app/consult/user/create';
let app: ConsultApp;
let expert: ConsultExpertVo;
let method: ConsultMethodVo;

// Expert and method are loaded from the sandbox, so their ids are ones the create endpoint knows.
// The method is the expert's first with consoleMethod '1'.
beforeEach(async () => {
  app = await consultAppForTests(env.sandbox);
  expert = (await app.repo.fetchExpertDetail('1002')).data!;
  method = expert.methods.find((m) => m.consoleMethod === '1')!;
});
afterEach(() => app.dispose());

/**
 * Bodies of the create requests in sending order; the length shows how many orders were attempted.
 */
const creates = () => env.sandbox.state.requests.filter((r) => r.path === CREATE).map((r) => r.json);

describe('picture-text question', () => {
  it('the untouched template is no question; an edit keeps the whole text; nine pictures at most', async () => {
    const notes: string[] = [];
    const opened: { route: string; args: unknown }[] = [];
    const logic = new PicTxtConsultLogic<string>({
      readArguments: () => ({ expert, method }),
      // Returns 12 pictures on purpose: the form itself has to cut them to 9, whatever the picker
      // delivers. Deleting one leaves 8 and allows adding again.
      pickImages: async () => Array.from({ length: 12 }, (_, i) => ({ path: `/p/${i}.jpg`, asset: `a${i}` })),
      confirmDelete: async () => true,
      start: async (route, args) => void opened.push({ route, args }),
      failureNotify: (t) => notes.push(t),
    });
    logic.onInit();
    expect(logic.fieldText).toBe(QUESTION_TEMPLATE);
    // The unedited template must produce a notice and no navigation; the later check that exactly
    // one route was opened covers the second half.
    logic.handleNextAction();
    expect(notes).toEqual(['请补充问题!']);
    await logic.handleAddTap();
    expect([logic.pictures.length, logic.canAddPicture]).toEqual([9, false]);
    await logic.deleteImage(0);
    expect(logic.canAddPicture).toBe(true);
    logic.handleQuestionChange(`${QUESTION_TEMPLATE}孩子挑食`);
    logic.handleNextAction();
    expect(opened).toEqual([
      {
        route: PIC_TXT_PAY_ROUTE,
        args: {
          question: `${QUESTION_TEMPLATE}孩子挑食`,
          images: logic.pictures.map((p) => p.path),
          expert,
          method,
        },
      },
    ]);
  });
});

/**
 * Records what the payment logic does to its surroundings: pending payments, notices, uploads,
 * lifecycle listeners, and how often it popped or opened the list.
 */
class PayFixture {
  purchases: ((paid: boolean) => void)[] = [];
  notes: string[] = [];
  lists = 0;
  pops = 0;
  listeners: AppLifecycleListener[] = [];
  uploads: string[] = [];

  logic(images: string[], upload?: (p: string) => Promise<FormUploadResult | undefined>) {
    // Incremented before use, so the first upload gets id 61 and the second 62, the values
    // expected in the create request. A custom upload function bypasses both this counter and the
    // upload record.
    let next = 60;
    const logic = new PicTxtPayLogic({
      readArguments: () => ({ question: '孩子挑食怎么办', images, expert, method }),
      compress: async (p) => `${p}.compressed.jpg`,
      upload:
        upload ??
        (async (p) => {
          this.uploads.push(p);
          next += 1;
          return { ossId: next, url: `https://oss.example/${next}` };
        }),
      userCreateConsult: (e, m, t, o) => app.repo.userCreateConsult(e, m, t, o),
      userCheckConsultOrderStatus: (id) => app.repo.userCheckConsultOrderStatus(id),
      // Keeps the resolver instead of answering, so the payment stays open until the test calls it
      // with true or false.
      purchase: () => new Promise((resolve) => this.purchases.push(resolve)),
      lifecycle: {
        subscribe: (l) => {
          this.listeners.push(l);
          // Unsubscribing assigns a filtered copy, so a listener that removes itself does not
          // disturb a loop already running over the old array.
          return () => (this.listeners = this.listeners.filter((x) => x !== l));
        },
      },
      showMyConsultList: () => {
        this.lists += 1;
      },
      pop: () => {
        this.pops += 1;
      },
      ui: {
        showLoading: () => {},
        hideLoading: () => {},
        failureNotify: (t) => this.notes.push(t),
        serverFailure: (_m, c) => this.notes.push(c),
        dismissTop: () => {},
      },
    });
    logic.onInit();
    return logic;
  }
}

describe('picture-text payment', () => {
  it('uploads, creates with the picture ids, pays; paid and a coinciding return open the list once', async () => {
    const fx = new PayFixture();
    const logic = fx.logic(['/p/a.jpg', '/p/b.jpg']);
    // Not awaited, because the flow is held at the open payment; the wait below marks the point
    // where upload and creation are done.
    void logic.handlePayTap();
    await vi.waitFor(() => expect(fx.purchases).toHaveLength(1));
    // A second tap while the payment runs does nothing.
    await logic.handlePayTap();
    expect(creates()).toEqual([
      {
        expertId: '1002',
        methodId: method.methodId,
        methodType: '1',
        question: '孩子挑食怎么办',
        pictures: ['61', '62'],
      },
    ]);
    // The uploads receive the compressed paths, in the order of the chosen pictures.
    expect(fx.uploads).toEqual(['/p/a.jpg.compressed.jpg', '/p/b.jpg.compressed.jpg']);
    // The sandbox order is marked paid before the payment resolves, so a status check from either
    // path finds it paid. The resume that follows at once competes with the payment result.
    consultPaid(env.sandbox.state, logic.consultId);
    fx.purchases[0](true);
    for (const l of fx.listeners) l('resumed');
    await vi.waitFor(() => expect(fx.lists).toBe(1));
  });

  it('a failed picture creates nothing; a created unpaid order is paid again; back then leads to the list', async () => {
    const fx = new PayFixture();
    let fail = true;
    const logic = fx.logic(['/p/a.jpg'], async () => (fail ? undefined : { ossId: 5, url: 'u' }));
    await logic.handlePayTap();
    expect(fx.notes).toEqual(['上传图片失败']);
    expect(creates()).toEqual([]);
    // With no order created yet, back simply pops the page. After creation the same tap opens the
    // list instead, as the end of the test shows.
    logic.handleBackTap();
    expect([fx.pops, fx.lists]).toEqual([1, 0]);
    fail = false;
    const first = logic.handlePayTap();
    await vi.waitFor(() => expect(fx.purchases).toHaveLength(1));
    fx.purchases[0](false);
    // The first pay's flow has ended with its failed payment.
    await first;
    void logic.handlePayTap();
    await vi.waitFor(() => expect(fx.purchases).toHaveLength(2));
    // Still one create request after the second payment has started: the retry pays the existing
    // order instead of making another.
    expect(creates()).toHaveLength(1);
    logic.handleBackTap();
    expect(fx.lists).toBe(1);
  });
});
