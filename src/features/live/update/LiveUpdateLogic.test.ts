/*
 * Checks the room edit screen's controller against the sandbox server, with gallery, permissions,
 * date picker and navigation replaced by fixed answers. `open` starts the controller on a record,
 * the test edits and saves, and `form` shows what was really sent.
 */
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import { LivePushRepository } from '../../../core/repository/LivePushRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { LiveDetailData } from '../../../model/live';
import { LiveUpdateLogic, LiveUpdateTexts } from './LiveUpdateLogic';

const env = repositoryTestEnv();
const PHOTO = fileURLToPath(new URL('../../../../sandbox/fixtures/photo.png', import.meta.url));
const SAVE = '/prod-api/live/live/member/addOrUpdateLive.html';
// Runs before each test, so every save is made by a signed-in user.
beforeEach(() => env.signIn(10003));

/**
 * A null record stands for a route without arguments. The options fix what the date picker and the
 * gallery answer; left out, both behave as if cancelled.
 */
async function open(record: Record<string, unknown> | null, o: { date?: Date; picked?: string } = {}) {
  const seen = { toasts: [] as string[], pops: 0, centers: [] as Record<string, unknown>[] };
  const logic = new LiveUpdateLogic({
    live: new LivePushRepository(),
    pickFromGallery: async () => o.picked ?? null,
    permissions: { request: async () => 'granted', openAppSettings: async () => {} },
    arguments: () => (record ? { liveInfoData: LiveDetailData.fromJson(record) } : undefined),
    navigation: {
      popAndPush: (_r, a) => void seen.centers.push(a),
      pop: () => {
        seen.pops += 1;
      },
    },
    ui: { toast: (m) => void seen.toasts.push(m), pickDateTime: async () => o.date ?? null },
  });
  logic.onInit();
  return { logic, seen };
}

/**
 * Turns the fields of the latest save into an object, or an empty one when nothing was saved, so a
 * refused save shows as missing values.
 */
const form = () =>
  Object.fromEntries(
    (env.sandbox.state.requests.filter((r) => r.path === SAVE).at(-1)?.form ?? []).map((f) => [
      f.name,
      f.value,
    ]),
  );
/**
 * Fetched from the sandbox and turned back to JSON, so that a case can spread it and replace
 * single fields.
 */
const room3011 = async () => (await new LivePushRepository().fetchLiveRoomDetail('3011')).data.toJson();

describe('LiveUpdateLogic', () => {
  it('"是" by default: saves with the unchanged relative image, then the anchor room with the record’s group', async () => {
    const { logic, seen } = await open(await room3011());
    expect([logic.startLiveIndex, logic.priceText, logic.withMoney]).toEqual([0, '0.0', 0]);
    await logic.createLive();
    // The image goes back in its stored relative form, and an empty `startTime` is what "start
    // now" sends.
    expect([form().id, form().image, form().startTime, form().price]).toEqual([
      '3011',
      'cover/live-3011.jpg',
      '',
      '0.0',
    ]);
    expect(seen.centers).toEqual([{ liveId: '3011', groupId: 'grp-3011' }]);
    const groups = env.sandbox.state.requests.filter((r) => r.path.endsWith('/createMsgGroup.html'));
    expect(groups).toHaveLength(0);
  });

  it('"否" needs a date ("请选择直播时间"); with one it saves whole seconds and closes', async () => {
    // The record's own start time is emptied so that no date is preset. Month 0 is January, and
    // the 900 milliseconds vanish in the format.
    const { logic, seen } = await open(
      { ...(await room3011()), startTime: '' },
      { date: new Date(2031, 0, 2, 3, 4, 5, 900) },
    );
    logic.changeIsStartLiveValue(1);
    // Refused before any request; the second call below shows that the refusal does not block a
    // later save.
    await logic.createLive();
    expect(seen.toasts).toEqual([LiveUpdateTexts.noTime]);
    await logic.chooseStartDate();
    await logic.createLive();
    expect([form().startTime, seen.pops]).toEqual(['2031-01-02 03:04:05', 1]);
  });

  // "9a.9" loses its letter while typed and is sent as 9.9. "1.2.3" has only permitted characters,
  // so it passes that filter and is refused at saving.
  it.each([
    { $name: 'letters are dropped', typed: '9a.9', withMoney: 1, sent: '9.9', toast: [] },
    { $name: 'an empty price is 0', typed: '', withMoney: 0, sent: '0.0', toast: [] },
    {
      $name: 'two points are refused',
      typed: '1.2.3',
      withMoney: 1,
      sent: null,
      toast: [LiveUpdateTexts.badPrice],
    },
  ])('price: $$name', async ({ typed, withMoney, sent, toast }) => {
    // The record's price of 5 differs from all expected ones, so a save that ignored the typed
    // text would be noticed.
    const { logic, seen } = await open({ ...(await room3011()), withMoney, price: 5 });
    logic.setPriceText(typed);
    await logic.createLive();
    expect(seen.toasts).toEqual(toast);
    if (sent) expect(form().price).toBe(sent);
  });

  it('a picked picture is uploaded and its path sent', async () => {
    const { logic } = await open(await room3011(), { picked: PHOTO });
    await logic.chooseImage();
    expect(logic.coverPreview).toBe(PHOTO);
    await logic.createLive();
    // The upload's path has replaced the record's image; the local path is never what gets sent.
    expect(form().image).toMatch(/^cover\/live-upload-/);
  });

  it('without a record: a fresh one with id "-1"; the server refuses it with a plain toast', async () => {
    const { logic, seen } = await open(null);
    await logic.createLive();
    expect([logic.liveInfoData.id, seen.toasts.length]).toEqual(['-1', 1]);
  });
});
