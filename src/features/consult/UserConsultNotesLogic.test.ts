/*
 * Tests UserConsultNotesLogic through both of its paths, the plain notice and the complaint with
 * its identity card. The notes helper builds the logic with a faked picker, upload and dialogs,
 * while saving goes through the test app's real repository into the sandbox, where the request can
 * be inspected. Each test gets a new app, and what the logic did is read from the seen record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import type { FormUploadResult } from '../../core/upload/OssFileUploadMixin';
import { COMPLAINT_CONSENT_TEXT, CONSULT_NOTICE_TEXT } from './consultNotesTexts';
import { type ConsultApp, consultAppForTests } from './consultTestKit';
import { UserConsultNotesLogic } from './UserConsultNotesLogic';

const env = sandboxPerFile();
const SAVE = '/prod-api/system/app/user/saveUserComplaintIdCardInfo';
let app: ConsultApp;

beforeEach(async () => {
  app = await consultAppForTests(env.sandbox);
});
afterEach(() => {
  // Restored here and not at the end of the timer test, so a failing assertion cannot leave fake
  // timers on for the next test.
  vi.useRealTimers();
  return app.dispose();
});

function notes(arg: unknown, upload: (path: string) => Promise<FormUploadResult | undefined>) {
  // loading goes up on show and down on hide: 0 means balanced, 1 a dialog still open and -1 one
  // hide too many.
  const seen = { closed: [] as boolean[], notes: [] as string[], loading: 0 };
  const logic = new UserConsultNotesLogic({
    readArguments: () => arg,
    pickImage: async () => '/picked/id.jpg',
    upload,
    saveReportUserIDInfo: (back, front) => app.repo.saveReportUserIDInfo(back, front),
    close: (r) => seen.closed.push(r),
    ui: {
      showLoading: () => {
        seen.loading += 1;
      },
      hideLoading: () => {
        seen.loading -= 1;
      },
      // Both kinds of notice land in one list, so the tests check wording and order but not which
      // of the two was used.
      failureNotify: (t) => seen.notes.push(t),
      errorNotify: (t) => seen.notes.push(t),
      serverFailure: (m) => seen.notes.push(`server:${m}`),
    },
  });
  // Run by hand, since no page is there to do it; without it the argument would have no effect.
  logic.onInit();
  return { logic, seen };
}

/**
 * Counts up over the whole file, so each stored upload has its own id and a replaced picture can
 * be told from its successor.
 */
let nextId = 700;
const stored = async (): Promise<FormUploadResult> => {
  nextId += 1;
  return { ossId: nextId, url: `https://oss.example/${nextId}.jpg` };
};
const saves = () => env.sandbox.state.requests.filter((r) => r.path === SAVE);

describe('consult notes', () => {
  it('without an argument: the notice, and agreeing closes with true', async () => {
    const { logic, seen } = notes(undefined, stored);
    expect([logic.title, logic.noticeText, logic.buttonText]).toEqual([
      '咨询须知',
      CONSULT_NOTICE_TEXT,
      '我已阅读并同意',
    ]);
    await logic.handleAgreeTap();
    expect(seen.closed).toEqual([true]);
  });

  it('the complaint: consent, then both sides; the front alone is refused; the second front replaces the first', async () => {
    const { logic, seen } = notes(true, stored);
    expect([logic.title, logic.noticeText]).toEqual(['实名投诉知情同意书', COMPLAINT_CONSENT_TEXT]);
    await logic.handleAgreeTap();
    expect([logic.step, logic.title, logic.buttonText]).toEqual([1, '实名投诉身份证上传', '提交']);
    await logic.handleAddTap(0);
    await logic.handleAgreeTap();
    expect(seen.notes).toEqual(['请上传身份信息照片']);
    expect(saves()).toEqual([]);
    await logic.handleAddTap(0);
    await logic.handleAddTap(1);
    expect(seen.loading).toBe(0);
    await logic.handleAgreeTap();
    // Three uploads took place: front, front again, back. Starting from 700 they got 701, 702 and
    // 703, so the front must be 702, which is nextId - 1, and the back 703. Sending 701 would mean
    // the first front was kept.
    expect(saves().at(-1)?.json).toEqual({
      complaintIdCardFront: String(nextId - 1),
      complaintIdCardBack: String(nextId),
    });
    expect(seen.closed).toEqual([true]);
  });

  it('a failed upload leaves its side empty and the submission refused', async () => {
    const { logic, seen } = notes(true, async () => undefined);
    // Skips the consent step, which has its own test above.
    logic.step = 1;
    await logic.handleAddTap(0);
    await logic.handleAddTap(1);
    expect(logic.idCardUrls).toEqual(['', '']);
    await logic.handleAgreeTap();
    expect(seen.notes).toEqual(['上传图片失败', '上传图片失败', '请上传身份信息照片']);
    expect(saves()).toEqual([]);
  });

  it('60 s without an answer: "上传超时，请重试"; a late upload still fills its side', async () => {
    vi.useFakeTimers();
    let finish: (r: FormUploadResult) => void = () => {};
    // Keeps the upload pending and hands its resolve function out, so the test decides when the
    // answer comes.
    const { logic, seen } = notes(true, () => new Promise((resolve) => (finish = resolve)));
    logic.step = 1;
    const pending = logic.handleAddTap(1);
    // One millisecond short of the limit. The async form also lets promises settle, so the awaited
    // pick finishes and the timer gets set.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(seen.notes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.notes).toEqual(['上传超时，请重试']);
    expect(seen.loading).toBe(0);
    finish({ ossId: 9, url: 'https://oss.example/late.jpg' });
    await pending;
    expect(logic.idCardUrls[1]).toBe('https://oss.example/late.jpg');
    // Still 0: the timeout has already hidden the dialog, and a second hide by the late upload
    // would give -1.
    expect(seen.loading).toBe(0);
  });
});
