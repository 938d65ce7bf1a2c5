/*
 * Tests the complaint logic against a sandbox server, with the picker, compressor, upload and
 * dialogs replaced by recording fakes. report() builds and initialises a logic; a test then picks
 * pictures, types and submits, and compares what the fakes saw with the requests the sandbox
 * received. The complaint request goes through the real repository, so its JSON body is checked as
 * well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import type { FormUploadResult } from '../../core/upload/OssFileUploadMixin';
import { ConsultReportLogic, type ReportPicture } from './ConsultReportLogic';
import { type ConsultApp, consultAppForTests } from './consultTestKit';

const env = sandboxPerFile();
const COMPLAINT = '/prod-api/content/app/consult/user/complaint';
let app: ConsultApp;

beforeEach(async () => {
  app = await consultAppForTests(env.sandbox);
});
afterEach(() => app.dispose());

/**
 * pics(2) gives /picked/0.jpg with asset a0 and /picked/1.jpg with asset a1, so path and asset
 * both tell the position.
 */
const pics = (n: number): ReportPicture<string>[] =>
  Array.from({ length: n }, (_, i) => ({ path: `/picked/${i}.jpg`, asset: `a${i}` }));

/**
 * Takes an order from the sandbox's own list that has complaintStatus '1'. If there were none, the
 * non-null assertion would let the test fail here with a TypeError.
 */
async function complaintOrder(): Promise<string> {
  const list = await app.repo.fetchMyConsultList('', 1, { methodType: '4' });
  return list.rows.find((o) => o.complaintStatus === '1')!.consultId;
}

function report(
  id: string,
  o: { pick?: ReportPicture<string>[]; upload?: (p: string) => Promise<FormUploadResult | undefined> } = {},
) {
  const seen = { notes: [] as string[], closed: 0, uploads: [] as string[], preselected: [] as string[][] };
  // Raised before use, so the first upload answers 41 and the second 42.
  let next = 40;
  const logic = new ConsultReportLogic<string>({
    readArguments: () => ({ id }),
    pickImages: async (selected) => {
      seen.preselected.push([...selected]);
      return o.pick ?? null;
    },
    // The suffix marks a compressed path, so the recorded uploads prove that compression came
    // first.
    compress: async (p) => `${p}.compressed.jpg`,
    upload:
      o.upload ??
      (async (p) => {
        seen.uploads.push(p);
        next += 1;
        return { ossId: next, url: `https://oss.example/${next}` };
      }),
    userReportConsult: (c, t, ids) => app.repo.userReportConsult(c, t, ids),
    confirmDelete: async () => true,
    close: () => {
      seen.closed += 1;
    },
    ui: {
      showLoading: () => {},
      hideLoading: () => {},
      failureNotify: (t) => seen.notes.push(t),
      successNotify: async (t) => void seen.notes.push(t),
      serverFailure: (m) => seen.notes.push(`server:${m}`),
    },
  });
  logic.onInit();
  return { logic, seen };
}

const sent = () => env.sandbox.state.requests.filter((r) => r.path === COMPLAINT).map((r) => r.json);

describe('complaint', () => {
  it('a blank text sends nothing; then the compressed pictures in order and "提交成功"', async () => {
    const id = await complaintOrder();
    const { logic, seen } = report(id, { pick: pics(2) });
    // Three blanks trim to an empty text, so canSubmit is false and handleSubmit returns before
    // any upload.
    logic.handleQuestionChange('   ');
    await logic.handleSubmit();
    expect(sent()).toEqual([]);
    await logic.handleAddTap();
    logic.handleQuestionChange('专家迟到了二十分钟');
    // 101 characters exceed the limit of 100 and the change is dropped whole, not cut; the
    // sentence typed before is what gets sent.
    logic.handleQuestionChange('字'.repeat(101));
    await logic.handleSubmit();
    expect(seen.uploads).toEqual(['/picked/0.jpg.compressed.jpg', '/picked/1.jpg.compressed.jpg']);
    // The upload answers numbers, while the request carries them as strings in picture order.
    expect(sent()).toEqual([{ complaintOssIds: ['41', '42'], content: '专家迟到了二十分钟', consultId: id }]);
    expect(seen.notes).toEqual(['提交成功']);
    expect(seen.closed).toBe(1);
  });

  it('a failed picture stops the pass: "上传图片失败", nothing sent, input kept', async () => {
    const { logic, seen } = report(await complaintOrder(), {
      pick: pics(3),
      // The compressed path /picked/1.jpg.compressed.jpg still contains "/1.jpg", so the second of
      // three pictures fails after the first has succeeded.
      upload: async (p) => (p.includes('/1.jpg') ? undefined : { ossId: 1, url: 'u' }),
    });
    await logic.handleAddTap();
    logic.handleQuestionChange('说明');
    await logic.handleSubmit();
    expect(seen.notes).toEqual(['上传图片失败']);
    expect(sent()).toEqual([]);
    expect([logic.question, logic.pictures.length]).toEqual(['说明', 3]);
  });

  it('a refused complaint keeps the input; nine pictures hide the add tile, a deletion brings it back', async () => {
    env.sandbox.faults.set({ path: COMPLAINT, status: 500 });
    const { logic, seen } = report('5001', { pick: pics(9) });
    await logic.handleAddTap();
    expect(logic.canAddPicture).toBe(false);
    // canAddPicture only describes the tile; a direct call still opens the picker, here with the
    // nine current assets preselected.
    await logic.handleAddTap();
    expect(seen.preselected[1]).toHaveLength(9);
    // Index 4 is asset a4; eight pictures remain, which is below the limit of nine.
    await logic.deleteImage(4);
    expect(logic.canAddPicture).toBe(true);
    expect(logic.pictures.map((p) => p.asset)).not.toContain('a4');
    logic.handleQuestionChange('说明');
    await logic.handleSubmit();
    expect(seen.notes[0]).toMatch(/^server:/);
    expect(seen.closed).toBe(0);
    expect(logic.question).toBe('说明');
  });
});
