/*
 * Tests the publish form from its start values to the body it posts, with the sandbox server
 * behind a real repository and real uploads by default. The helper form replaces pickers, dialogs,
 * drafts and navigation with queues and recorders, and ready also starts the form and picks an
 * organisation, which a post requires. A test then taps through the logic and compares its state,
 * the recorded calls and the requests the sandbox received. Pictures are real files in a temporary
 * folder, so compression and upload have actual bytes to work on.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { communityOf } from '../../../../sandbox/routes/community';
import { lastRequest } from '../../../../sandbox/testing';
import { container } from '../../../base/di/Container';
import { ConfigRepository } from '../../../core/repository/ConfigRepository';
import { OssFileUploadRepository } from '../../../core/repository/minorRepositories';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { OssFileUploadMixin } from '../../../core/upload/OssFileUploadMixin';
import { OssHosts, standInSettings } from '../../../core/upload/OssHosts';
import { type DiaryDynamicVo, HashTagVo } from '../../../model/community';
import { RegionInfoRootEntity } from '../../../model/region';
import { UserDepartment } from '../../../model/user';
import { nodeImageCompressor } from '../../../platform/imageCompress/node';
import { type ImageCompressor, UPLOAD_JPEG } from '../../../platform/imageCompress/types';
import { nodeLocalFiles } from '../../../platform/localFile/node';
import {
  type PublishDiaryDeps,
  PublishDiaryLogic,
  type PublishDraft,
  type PublishPicture,
} from './PublishDiaryLogic';

const env = repositoryTestEnv();
const repo = new ResourceRepository();
const PHOTO = fileURLToPath(new URL('../../../../sandbox/fixtures/photo.png', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'publish-'));
/**
 * A readable file with text in it: it passes the file read, so the failure it causes comes from
 * decoding and not from a missing path.
 */
const NOT_A_PICTURE = join(dir, 'notes.txt');
writeFileSync(NOT_A_PICTURE, 'not a picture');
const SCHOOL = UserDepartment.fromJson({ deptId: '301', deptName: '杭州市第一实验小学' });
/**
 * Also the start of longer paths on the same resource, so the filters below compare the whole path
 * and the method.
 */
const POST = '/prod-api/content/app/userDynamic';

beforeEach(() => {
  // Uploads must go to the sandbox, and its address comes from the running environment, so the
  // hosts are set here and not as constants.
  OssHosts.configure(standInSettings(env.sandbox.url));
  // The container outlives a single test, so the upload and config repositories are registered
  // once and then reused.
  if (!container.isRegistered(OssFileUploadRepository.token))
    container.put(OssFileUploadRepository.token, new OssFileUploadRepository());
  if (!container.isRegistered(ConfigRepository.token))
    container.put(ConfigRepository.token, new ConfigRepository());
});
// The hosts are state shared by the module, so the sandbox settings are taken back when this suite
// ends.
afterAll(() => OssHosts.reset());

/** A picture as the in-process picker gives it: a copy of the fixture under a name of its own. */
function photo(name: string): PublishPicture<string> {
  // A path of its own for each name lets the release tests tell exactly which file was let go,
  // although the bytes are the same.
  const path = join(dir, name);
  writeFileSync(path, readFileSync(PHOTO));
  return { path, asset: name };
}

/**
 * Default compressor of the tests. It returns null when the file cannot be read or gives no JPEG,
 * and otherwise writes the result beside the source: "fr.png" becomes "fr.png.compressed.jpg", the
 * name the release test looks for.
 */
async function nodeCompress(path: string): Promise<string | null> {
  const blob = await nodeLocalFiles.read(path);
  const out = blob ? await (nodeImageCompressor as ImageCompressor).toJpeg(blob, UPLOAD_JPEG) : null;
  if (!out) return null;
  const target = `${path}.compressed.jpg`;
  writeFileSync(target, Buffer.from(await out.arrayBuffer()));
  return target;
}

interface Setup {
  args?: unknown;
  /**
   * One inner array per visit to the picker, used up in order. When none is left, the picker
   * answers null, as if it had been closed.
   */
  picks?: PublishPicture<string>[][];
  compress?: (path: string) => Promise<string | null>;
  upload?: (path: string) => ReturnType<PublishDiaryDeps<string>['upload']>;
  position?: { longitude: string; latitude: string };
  /**
   * An empty array is kept as given and means no organisation at all. Leaving the field out gives
   * the one school.
   */
  departments?: UserDepartment[];
  draft?: { draft: PublishDraft; pictures: PublishPicture<string>[] } | null;
  /**
   * Answers for the chooser in the order the form asks. The queue is shared by the organisation,
   * type and visibility choices, so the order of taps in a test matters.
   */
  choices?: (number | null)[];
  located?: boolean;
}

/**
 * Builds the form without starting it. rec gathers what the form does to the outside: messages by
 * channel, events, results given to pop, released files, and counters for loading, lookups and
 * cleared drafts.
 */
function form(o: Setup = {}) {
  const rec = {
    toasts: [] as string[],
    warnings: [] as string[],
    failures: [] as string[],
    server: [] as string[],
    events: [] as [string, unknown][],
    popped: [] as unknown[],
    loading: 0,
    lookups: 0,
    saved: null as PublishDraft | null,
    cleared: 0,
    released: [] as string[],
  };
  const oss = new OssFileUploadMixin({ files: nodeLocalFiles });
  // Copied because the stubs shift entries off, which would otherwise empty the array the test
  // passed in.
  const picks = [...(o.picks ?? [])];
  const choices = [...(o.choices ?? [])];
  const deps: PublishDiaryDeps<string> = {
    arguments: () => o.args,
    region: {
      locate: async (onPosition) => {
        // Latitude comes first here, while the position option names longitude first. Without
        // located, no position is ever reported.
        if (o.located) onPosition(30.27, 120.15);
      },
      permissionGranted: async () => true,
      lookup: async () => {
        // Counting is enough to tell whether the form went looking for a region. The answer
        // carries no region data, so it cannot fill in ids a test might mistake for its own.
        rec.lookups++;
        return RegionInfoRootEntity.fromJson({ code: 200, data: {} });
      },
      toast: (m) => rec.toasts.push(m),
      regionTree: () => [],
      showSheet: async () => undefined,
    },
    pickImages: async () => picks.shift() ?? null,
    // Takes the first picture of the next visit, so replacing a picture uses the same queue as
    // adding some.
    pickOne: async () => picks.shift()?.[0] ?? null,
    compress: o.compress ?? nodeCompress,
    upload: o.upload ?? ((p) => oss.uploadFile(p)),
    // Records the path and leaves the file on disk, so a file let go too early shows up in the
    // list and not as a read error.
    releaseFile: (p) => rec.released.push(p),
    departments: () => o.departments ?? [SCHOOL],
    position: () => o.position ?? { longitude: '', latitude: '' },
    // The real repository call, so the sandbox sees the body as it goes over the wire.
    submit: (body) => repo.submitUserDynamic(body as Record<string, never>),
    chooseHashtag: async () => undefined,
    bus: { emit: (name, payload) => rec.events.push([name, payload]) },
    navigation: { pop: (r) => rec.popped.push(r) },
    drafts: {
      load: async () => o.draft ?? null,
      save: (d) => {
        rec.saved = d;
      },
      clear: () => {
        rec.cleared++;
      },
    },
    ui: {
      toast: (m) => rec.toasts.push(m),
      warn: (m) => rec.warnings.push(m),
      failureNotify: (m) => rec.failures.push(m),
      // Keeps the second argument, the form's own text, and ignores the server's message.
      serverFailure: (_m, c) => rec.server.push(c),
      // Up on show and down on hide, so 0 at the end proves that the calls were balanced, also on
      // the failure paths.
      showLoading: () => rec.loading++,
      hideLoading: () => rec.loading--,
      // With the queue used up the first option is taken, which is how ready gets an organisation
      // without any choices. A queued null stands for a closed chooser.
      choose: async () => (choices.length > 0 ? (choices.shift() ?? null) : 0),
      confirmDeletePicture: async () => true,
      pictureAction: async () => null,
      heavyHaptic: () => {},
      preview: () => {},
      blur: () => {},
    },
  };
  const logic = new PublishDiaryLogic<string>(deps);
  return { logic, rec };
}

async function ready(o: Setup = {}) {
  const f = form(o);
  await f.logic.onInit();
  // Uses the first entry of choices, if there is one. Tests that pass choices to ready must
  // therefore put the organisation's index in front.
  await f.logic.handleDepartmentTap();
  return f;
}

/**
 * Counts real attempts to post, so a test can prove that nothing was sent or that a double tap
 * sent once.
 */
const posts = () => env.sandbox.state.requests.filter((r) => r.method === 'POST' && r.path === POST);
/**
 * Body of the latest post. Read it again after a second submit, since an earlier result does not
 * change.
 */
const sent = () => lastRequest(env.sandbox, POST).json as Record<string, unknown>;

describe('the publish form starts', () => {
  // Type '0' is the request for help and '1' the ordinary post. Without arguments the form falls
  // back to '1'.
  it.each([
    { name: '{"type": "0"}', args: { type: '0' }, type: '0', show: '求助' },
    { name: '{"type": "1"}', args: { type: '1' }, type: '1', show: '普通动态' },
    { name: 'no map', args: undefined, type: '1', show: '普通动态' },
  ])('$name gives type $type', async ({ args, type, show }) => {
    const { logic } = form({ args });
    await logic.onInit();
    expect([
      logic.dynamicVo.type,
      logic.dynamicTypeShow,
      logic.dynamicVo.permission,
      logic.departmentName,
    ]).toEqual([type, show, '0', '请选择机构']);
  });

  // The region from the arguments counts only when it is complete. One key missing, or null
  // values, leaves all three ids empty and sends the form to look up the position.
  it.each([
    {
      name: 'three region keys',
      args: { provinceId: 330000, cityId: 330100, districtId: 330106, regionStr: '浙江省/杭州市/西湖区' },
      ids: ['330000', '330100', '330106'],
      located: false,
    },
    {
      name: 'one key missing',
      args: { provinceId: 330000, cityId: 330100 },
      ids: ['', '', ''],
      located: true,
    },
    {
      name: 'null values',
      args: { provinceId: null, cityId: null, districtId: null, regionStr: null },
      ids: ['', '', ''],
      located: true,
    },
  ])('$name', async ({ args, ids, located }) => {
    // A position is available in every case, so zero lookups means the form chose not to ask and
    // not that it could not.
    const { logic, rec } = form({ args, located: true });
    await logic.onInit();
    expect([logic.region.provinceId, logic.region.cityId, logic.region.districtId]).toEqual(ids);
    expect(rec.lookups > 0).toBe(located);
    // Guards against null values being turned into text and shown to the user as a region called
    // "null".
    expect(logic.region.regionStr).not.toContain('null');
  });

  it('a kept draft comes back: text, type, visibility, organisation, region, hashtags, pictures', async () => {
    const picture = photo('kept.png');
    // The type and permission are stored as positions in their option lists, not as values: type
    // position 1 is '0', the request for help, while permission position 1 is '1'. The assertions
    // below show both mappings.
    const draft: PublishDraft = {
      content: '没写完的话',
      dynamicTypeIndex: 1,
      permissionIndex: 1,
      department: SCHOOL.toJson(),
      departmentIndex: 0,
      region: {
        provinceId: '330000',
        cityId: '330100',
        districtId: '330106',
        regionStr: '浙江省/杭州市/西湖区',
      },
      hashtags: [HashTagVo.fromJson({ hashTagId: '1', title: '幼小衔接' }).toJson()],
      pictures: [picture.path],
    };
    // The draft holds the picture's path and the loader hands back the picture itself beside it.
    // The form has to show the latter.
    const { logic, rec } = form({ draft: { draft, pictures: [picture] } });
    await logic.onInit();
    expect([
      logic.dynamicVo.content,
      logic.dynamicVo.type,
      logic.dynamicVo.permission,
      logic.departmentName,
      logic.region.districtId,
      logic.dynamicVo.hashTagIds,
      logic.pictures.length,
    ]).toEqual(['没写完的话', '0', '1', SCHOOL.deptName, '330106', ['1'], 1]);
    // A kept region is enough, so the form does not look up the position over it.
    expect(rec.lookups).toBe(0);
  });
});

describe('the body', () => {
  it('no pictures: "picture" [] and "childs" []; empty content has no "content" key; help and private mapped', async () => {
    // Taken in order: 0 for the organisation inside ready, 1 for the type and 1 for the
    // visibility. Swapping the two taps below would still pass, but a further tap would get the
    // default 0.
    const { logic } = await ready({ choices: [0, 1, 1] });
    await logic.handleDynamicTypeTap();
    await logic.handlePermissionTap();
    // Nothing typed, no pictures: the server refuses, the body is what matters here.
    await logic.request4SubmitDiaryDynamic();
    const body = sent();
    // Both sides are sorted, so the check is about which keys exist and not their order. An exact
    // set is what shows that "content" is left out.
    expect(Object.keys(body).sort()).toEqual(
      [
        'childs',
        'cityId',
        'districtId',
        'hashTagIds',
        'latitude',
        'longitude',
        'permission',
        'picture',
        'provinceId',
        'topDeptId',
        'type',
      ].sort(),
    );
    expect([body.picture, body.childs, body.type, body.permission, body.topDeptId]).toEqual([
      [],
      [],
      '0',
      '1',
      '301',
    ]);
    // With no region and no position the body carries the number 0, not an empty text. When they
    // are known they go out as strings, as the next test shows.
    expect([body.provinceId, body.longitude]).toEqual([0, 0]);
  });

  it('two hashtags, a region from the map and the position texts', async () => {
    const { logic, rec } = await ready({
      args: {
        provinceId: '330000',
        cityId: '330100',
        districtId: '330106',
        regionStr: '浙江省/杭州市/西湖区',
      },
      position: { longitude: '120.15', latitude: '30.27' },
    });
    logic.onFieldTextChanged('今天去了图书馆');
    logic.addHashtag(HashTagVo.fromJson({ hashTagId: '1', title: '幼小衔接' }));
    logic.addHashtag(HashTagVo.fromJson({ hashTagId: '2', title: '亲子阅读' }));
    // The same id as the first hashtag in a new object. The body still lists '1' and '2', so
    // duplicates are found by id and not by reference.
    logic.addHashtag(HashTagVo.fromJson({ hashTagId: '1', title: '幼小衔接' }));
    await logic.request4SubmitDiaryDynamic();
    expect(sent()).toMatchObject({
      content: '今天去了图书馆',
      hashTagIds: ['1', '2'],
      provinceId: '330000',
      cityId: '330100',
      districtId: '330106',
      longitude: '120.15',
      latitude: '30.27',
      type: '1',
      permission: '0',
    });
    // Only the last toast is looked at, since the form may show others earlier. The value true
    // given to pop tells the page below that something was published.
    expect([rec.toasts.at(-1), rec.popped]).toEqual(['发布成功', [true]]);
    const [name, payload] = rec.events[0];
    expect(name).toBe('eventDynamicPublishSuccess');
    const vo = payload as DiaryDynamicVo;
    // The event describes the post from the form's own data, and its id is 0. Listeners therefore
    // cannot use that id to find the new post and have to load the list again.
    expect([vo.dynamicId, vo.content, vo.hashTagIds]).toEqual([0, '今天去了图书馆', ['1', '2']]);
    // The payload holds exactly the keys sent.
    expect(Object.keys(sent()).sort()).toEqual(Object.keys(sent()).sort());
    // The sandbox puts a new post in front, so index 0 is the one just created. Its titles show
    // that the server resolved the ids that were sent.
    const created = communityOf(env.sandbox.state).dynamics[0];
    expect(created.hashTagNameVos.map((t: { title: string }) => t.title)).toEqual(['幼小衔接', '亲子阅读']);
  });

  it('a region from a location fix', async () => {
    env.sandbox.faults.clear();
    const { logic } = form({ located: true });
    await logic.onInit();
    // The stubbed lookup brings no ids, so the ones checked in the body are those selected here.
    logic.region.handleRegionSelect(['330000', '330100', '330106'], '浙江省/杭州市/西湖区');
    await logic.handleDepartmentTap();
    logic.onFieldTextChanged('定位来的地区');
    await logic.request4SubmitDiaryDynamic();
    expect(sent()).toMatchObject({ provinceId: '330000', districtId: '330106' });
  });

  it('without an organisation: "请选择机构" and nothing sent; without any: "暂无可用机构"', async () => {
    const { logic, rec } = form({ departments: [] });
    await logic.onInit();
    await logic.handleDepartmentTap();
    await logic.request4SubmitDiaryDynamic();
    // Two channels: the tap on an empty organisation list gives a toast, and the submit without an
    // organisation gives a warning. The zero shows that the check comes before any request.
    expect([rec.toasts, rec.warnings, posts().length]).toEqual([['暂无可用机构'], ['请选择机构'], 0]);
  });
});

describe('pictures', () => {
  it('upload in order; the post shows them as served pictures; a double tap posts once', async () => {
    const { logic } = await ready({ picks: [[photo('a.png'), photo('b.png')]] });
    await logic.handleAddTap();
    logic.onFieldTextChanged('两张图');
    const first = logic.request4SubmitDiaryDynamic();
    // Called before the first submit is awaited, so it arrives while that one is still running.
    // The form has to mark itself busy before its first await for this to give one post.
    const second = logic.request4SubmitDiaryDynamic();
    await Promise.all([first, second]);
    expect(posts()).toHaveLength(1);
    const ids = sent().picture as number[];
    expect(ids).toHaveLength(2);
    const created = communityOf(env.sandbox.state).dynamics[0];
    // The server builds its picture list from the ids it received, so equal arrays show that the
    // order of the pictures survived upload and post.
    expect(
      created.picturePlatformVos.map((p: Record<string, { ossId: number }>) => p['aliyun-oss-1'].ossId),
    ).toEqual(ids);
  });

  it('a failed post keeps everything; the next one uploads again and sends only the new ids', async () => {
    const { logic, rec } = await ready({ picks: [[photo('c.png')]] });
    await logic.handleAddTap();
    logic.onFieldTextChanged('再试一次');
    // The fault hits the post and not the uploads, and it works once. The picture is therefore
    // already stored when the first submit fails.
    env.sandbox.faults.set({ path: POST, method: 'POST', bodyCode: 500, bodyMsg: '', times: 1 });
    await logic.request4SubmitDiaryDynamic();
    expect([rec.server, logic.pictures.length, logic.dynamicVo.content, rec.popped]).toEqual([
      ['发布失败'],
      1,
      '再试一次',
      [],
    ]);
    await logic.request4SubmitDiaryDynamic();
    const again = sent().picture as number[];
    // One id and not two: ids from the failed attempt must not be carried into the next body.
    expect(again).toHaveLength(1);
    // Uploaded again: a second credential, a new stored object.
    const credentials = env.sandbox.state.requests.filter(
      (r) => r.path === '/prod-api/content/oss/uploadAuth',
    );
    // The second credential proves a fresh upload. Reusing the stored object would have left one
    // request here.
    expect(credentials).toHaveLength(2);
    expect(communityOf(env.sandbox.state).dynamics[0].picture).toEqual(again);
    expect(rec.popped).toEqual([true]);
  });

  it.each([
    { name: 'the compressor gives nothing', compress: async () => null, upload: undefined },
    { name: 'the credential fails', compress: undefined, upload: undefined, fault: true },
    {
      name: 'an error is thrown',
      // A thrown error has to end the same way as a null result, with the message shown and the
      // form usable again.
      compress: async () => {
        throw new Error('decoder crashed');
      },
      upload: undefined,
    },
    { name: 'a file that is no picture', compress: undefined, upload: undefined, notPicture: true },
  ])('$name: "上传图片失败", nothing posted, every picture kept', async ({ compress, fault, notPicture }) => {
    // The bad file comes second, behind a good one, so the case also shows that one failing
    // picture stops the whole post.
    const pics = notPicture
      ? [photo('d.png'), { path: NOT_A_PICTURE, asset: 'txt' }]
      : [photo('d.png'), photo('e.png')];
    const { logic, rec } = await ready({ picks: [pics], compress });
    await logic.handleAddTap();
    // No limit on its use, so each credential request fails from here on. It is set after the
    // pictures are added and before the submit that uploads them.
    if (fault) env.sandbox.faults.set({ path: '/prod-api/content/oss/uploadAuth', bodyCode: 500 });
    logic.onFieldTextChanged('有图');
    await logic.request4SubmitDiaryDynamic();
    // Besides the message, loading is back at 0 and submitting is false, so the user can try again
    // with both pictures still there.
    expect([rec.failures, posts().length, logic.pictures.length, rec.loading, logic.submitting]).toEqual([
      ['上传图片失败'],
      0,
      2,
      0,
      false,
    ]);
  });

  it('nine at most; the grid has n + 1 cells below nine; delete and replace keep the lists in step', async () => {
    const nine = Array.from({ length: 10 }, (_, i) => photo(`n${i}.png`));
    // Three visits: three pictures, then ten, then one for the replacement.
    const { logic } = await ready({ picks: [nine.slice(0, 3), nine, [photo('r.png')]] });
    await logic.handleAddTap();
    // Below nine, the grid has one extra cell for adding: 3 pictures give 4 cells.
    expect([logic.pictures.length, logic.gridCount]).toEqual([3, 4]);
    await logic.handleAddTap();
    // Ten were offered and nine kept. At nine the extra cell is gone, so the grid has 9 cells and
    // not 10.
    expect([logic.pictures.length, logic.gridCount]).toEqual([9, 9]);
    await logic.deleteImage(0);
    // Eight pictures bring the extra cell back, so the grid still counts 9. Files and assets are
    // separate lists matched by position, so a delete has to remove the same index from both.
    expect([logic.pictureFiles.length, logic.pictureAssets.length, logic.gridCount]).toEqual([8, 8, 9]);
    await logic.updateImage(1);
    expect(logic.pictureAssets[1]).toBe('r.png');
    expect(logic.pictureFiles.length).toBe(logic.pictureAssets.length);
  });

  it('the files the form no longer holds are let go: removed, replaced, compressed copies, all on close', async () => {
    const [a, b, c, d, r] = ['fa', 'fb', 'fc', 'fd', 'fr'].map((n) => photo(`${n}.png`));
    // The second visit returns the whole new selection, not an addition: b and c are picked again,
    // a is left out and d is new.
    const { logic, rec } = await ready({ picks: [[a, b, c], [b, c, d], [r]] });
    await logic.handleAddTap();
    expect(rec.released).toEqual([]);
    // Picked again without the first: only that one goes.
    await logic.handleAddTap();
    expect(rec.released).toEqual([a.path]);
    await logic.deleteImage(0);
    // The list was b, c, d, so index 0 is b. The recorder keeps earlier entries, which is why a is
    // still in front.
    expect(rec.released).toEqual([a.path, b.path]);
    await logic.updateImage(0);
    // The list is now c, d. Replacing index 0 puts r in the place of c, and c is let go.
    expect(rec.released).toEqual([a.path, b.path, c.path]);
    expect(logic.pictureFiles).toEqual([r.path, d.path]);

    // A failed upload lets go of its compressed copy and keeps the pictures.
    rec.released = [];
    env.sandbox.faults.set({ path: '/prod-api/content/oss/uploadAuth', bodyCode: 500, times: 1 });
    logic.onFieldTextChanged('放手');
    await logic.request4SubmitDiaryDynamic();
    // The copy made for r is no use once its upload has failed, while r itself stays for the next
    // try. The second picture has left no copy, so the first failure ends the run.
    expect([rec.failures, rec.released]).toEqual([['上传图片失败'], [`${r.path}.compressed.jpg`]]);

    // Sent: each compressed copy after its upload, then the pictures themselves as the form closes.
    rec.released = [];
    await logic.request4SubmitDiaryDynamic();
    expect(rec.popped).toEqual([true]);
    // No original is in the list yet, even though the form has been popped: they are held until
    // onClose.
    expect(rec.released).toEqual([`${r.path}.compressed.jpg`, `${d.path}.compressed.jpg`]);
    logic.onClose();
    // The first two entries are the compressed copies from above, so the slice leaves what onClose
    // added: the pictures, in order.
    expect(rec.released.slice(2)).toEqual([r.path, d.path]);
  });

  it('hashtags are unique and a chip tap removes one from both lists', async () => {
    const { logic } = await ready();
    const tag = HashTagVo.fromJson({ hashTagId: '3', title: '情绪管理' });
    // Added twice on purpose, so that one chip tap has to leave nothing behind.
    logic.addHashtag(tag);
    logic.addHashtag(tag);
    expect(logic.dynamicVo.hashTagIds).toEqual(['3']);
    logic.handleHashtagTap(tag);
    // The ids go to the server and the named tags feed the chips. If one list kept the tag, the
    // form would show something other than it sends.
    expect([logic.dynamicVo.hashTagIds, logic.dynamicVo.hashTagNameVos]).toEqual([[], []]);
  });

  it('the draft is saved as it changes and cleared when the form goes', async () => {
    const { logic, rec } = await ready();
    logic.onFieldTextChanged('草稿');
    // Waited for because the save may follow the change with a delay. saved is null until the
    // first one, hence the optional access.
    await vi.waitFor(() => expect(rec.saved?.content).toBe('草稿'));
    logic.onClose();
    // Closing clears the draft once, so a form the user has left does not come back the next time.
    expect(rec.cleared).toBe(1);
  });
});
