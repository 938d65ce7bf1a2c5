/*
 * Checks the picking of images and videos from the sheet down to the compressed file. The mixin
 * runs against scripted dependencies that log each request, so a test sets the answers, starts a
 * pick, then compares the outcome and the log. The album picker and the compressor are reached
 * through static fields of `AlbumUtil` and `ImageUtil`, which tests replace and must put back
 * afterwards. The crop geometry is pure arithmetic: a frame is laid on a stage, the picture is
 * placed under it, and the visible part is mapped back to source pixels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageCompressor, JpegOptions } from '../../platform/imageCompress/types';
import { localFiles } from '../../platform/localFile/index';
import { registerPickedFile } from '../../platform/localFile/web';
import type { MediaPicker, PickedFile, PickRequest } from '../../platform/mediaPicker/types';
import { AlbumAsset } from './AlbumAsset';
import { type AlbumCameraDeps, AlbumCameraMixin, type ChooserChoice } from './AlbumCameraMixin';
import { AlbumUtil } from './AlbumUtil';
import { CropAspectRatioPresetCustom, cropPresets } from './CropAspectRatioPresetCustom';
import { clampPlacement, frameFor, initialPlacement, sourceRect, zoomAbout } from './cropGeometry';
import { ImageUtil, WX_THUMB_MAX_BYTES } from './ImageUtil';

const file = (name: string): PickedFile => ({ path: `/picked/x/${name}`, name, size: 10, type: 'image/png' });
const asset = (name: string) => new AlbumAsset(file(name));

/** Scripted sheet, permissions, album, camera and cropper; records what was asked. */
class Deps implements AlbumCameraDeps {
  choice: ChooserChoice = 'gallery';
  camera = true;
  photos = true;
  /**
   * Null means the album was left without a choice; an empty list is a separate case, and tests
   * cover both.
   */
  album: AlbumAsset[] | null = [asset('a.png')];
  photo: AlbumAsset | null = asset('camera.jpg');
  video: AlbumAsset | null = asset('v.mp4');
  cropped: string | null = '/picked/y/image_cropper.jpg';
  /**
   * Requests in the order they came. Tests compare the whole list, which also fixes that a
   * permission is asked before the album or camera opens.
   */
  asked: string[] = [];
  toasts: string[] = [];

  /**
   * These are arrow-function fields, so `this` stays bound even when a function is taken off the
   * object and called alone.
   */
  choose = async (allowCamera: boolean) => {
    this.asked.push(`sheet camera=${allowCamera}`);
    return this.choice;
  };
  cameraPermission = async () => {
    this.asked.push('camera permission');
    return this.camera;
  };
  photosPermission = async () => {
    this.asked.push('photos permission');
    return this.photos;
  };
  selectImage = async (count: number, selected?: readonly AlbumAsset[]) => {
    // A missing selection and an empty one are both logged as 0, so the log cannot tell them
    // apart.
    this.asked.push(`album ${count} selected=${selected?.length ?? 0}`);
    return this.album;
  };
  selectVideo = async () => {
    this.asked.push('album video');
    return this.video ? [this.video] : null;
  };
  takePhoto = async () => {
    this.asked.push('take photo');
    return this.photo;
  };
  takeVideo = async () => {
    this.asked.push('take video');
    return this.video;
  };
  crop = async (path: string, h?: number, w?: number) => {
    this.asked.push(`crop ${path} h=${h} w=${w}`);
    return this.cropped;
  };
  toast = (t: string) => {
    this.toasts.push(t);
  };
}

let deps: Deps;
let mixin: AlbumCameraMixin;

// Tests overwrite fields of `deps` after the mixin is built. That works because the mixin holds
// this same object, and a new one for each test keeps the changes from leaking.
beforeEach(() => {
  deps = new Deps();
  mixin = new AlbumCameraMixin(deps);
});

describe('pickImage', () => {
  it.each([
    {
      name: 'album',
      choice: 'gallery' as const,
      isCropped: false,
      outcome: { kind: 'picked', path: '/picked/x/a.png' },
    },
    {
      name: 'camera',
      choice: 'camera' as const,
      isCropped: false,
      outcome: { kind: 'picked', path: '/picked/x/camera.jpg' },
    },
    {
      name: 'album, cropped',
      choice: 'gallery' as const,
      isCropped: true,
      outcome: { kind: 'picked', path: '/picked/y/image_cropper.jpg' },
    },
    {
      name: 'the sheet\'s "取消"',
      choice: 'cancel' as const,
      isCropped: false,
      outcome: { kind: 'cancelled' },
    },
    { name: 'the sheet closed by the mask', choice: null, isCropped: false, outcome: { kind: 'none' } },
  ])('$name', async ({ choice, isCropped, outcome }) => {
    deps.choice = choice;
    expect(await mixin.pickImageOutcome({ isCropped, ratioWidth: 16, ratioHeight: 9 })).toEqual(outcome);
  });

  // Height and width are both plain numbers, so swapping them would still compile. A 16:9 request
  // must therefore be logged as h=9 w=16.
  it('crops with the height part first', async () => {
    await mixin.pickImageOutcome({ isCropped: true, ratioWidth: 16, ratioHeight: 9 });
    expect(deps.asked).toEqual([
      'sheet camera=true',
      'photos permission',
      'album 1 selected=0',
      'crop /picked/x/a.png h=9 w=16',
    ]);
  });

  it('no cropper without isCropped, even with a ratio', async () => {
    await mixin.pickImageOutcome({ ratioWidth: 16, ratioHeight: 9 });
    expect(deps.asked.some((a) => a.startsWith('crop'))).toBe(false);
  });

  it.each([
    ['a refused camera', { choice: 'camera' as const, camera: false }],
    ['refused photos', { choice: 'gallery' as const, photos: false }],
    ['an album left empty', { choice: 'gallery' as const, album: [] }],
    ['an entry without a file', { choice: 'gallery' as const, album: [new AlbumAsset(null)] }],
    ['a cancelled crop', { choice: 'gallery' as const, cropped: null, isCropped: true }],
  ])('%s delivers nothing, and the callback form calls nothing', async (_, setup) => {
    Object.assign(deps, setup);
    const picked = vi.fn();
    const cancel = vi.fn();
    // The spy still runs the real method. It has to be in place before `pickImage` is called,
    // because it is the way to get hold of the promise that the callback form starts.
    const outcome = vi.spyOn(mixin, 'pickImageOutcome');
    // Only the cancelled-crop row has the `isCropped` key, and its presence turns cropping on.
    mixin.pickImage(picked, { cancel, isCropped: 'isCropped' in setup });
    // The callback form reacts to the outcome before a later wait for it ends.
    await outcome.mock.results[0].value;
    // More than one logged request shows that the pick went past the sheet, so the silent
    // callbacks are not explained by nothing having run.
    expect(deps.asked.length).toBeGreaterThan(1);
    expect(picked).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('the callback form calls back once with the path, or runs cancel', async () => {
    const picked = vi.fn();
    mixin.pickImage(picked);
    // The callback form is not awaited here, so the test polls until the callback has been called.
    await vi.waitFor(() => expect(picked).toHaveBeenCalledWith('/picked/x/a.png'));
    deps.choice = 'cancel';
    const cancel = vi.fn();
    mixin.pickImage(picked, { cancel });
    await vi.waitFor(() => expect(cancel).toHaveBeenCalledTimes(1));
    // The same spy served both picks, so a count of one shows that the cancelled pick delivered no
    // path.
    expect(picked).toHaveBeenCalledTimes(1);
  });

  it('allowCamera false asks for a sheet without the camera row', async () => {
    await mixin.pickImageOutcome({ allowCamera: false });
    expect(deps.asked[0]).toBe('sheet camera=false');
  });
});

describe('pickImages always completes, with a new list', () => {
  // Shared by the cases below, so adding to this list in place would disturb later ones.
  const three = [asset('1.png'), asset('2.png'), asset('3.png')];

  it("through the camera with the list full: the photo is not added, the caller's list unchanged", async () => {
    deps.choice = 'camera';
    const selected = [...three];
    const result = await mixin.pickImages(3, { selected });
    expect(result).toEqual(three);
    // Equal contents are not enough: handing back the caller's own array would pass the line above
    // but fail here.
    expect(result).not.toBe(selected);
    expect(selected).toHaveLength(3);
    expect(deps.toasts).toEqual(['最多只能选择3张图片']);
  });

  // Three selected plus one photo makes four, which just fits the limit.
  it('through the camera with room: the photo comes last', async () => {
    deps.choice = 'camera';
    const result = await mixin.pickImages(4, { selected: three });
    expect(result?.map((a) => a.picked?.name)).toEqual(['1.png', '2.png', '3.png', 'camera.jpg']);
  });

  // A pick that is given up returns the earlier selection. With nothing selected before, it gives
  // null rather than an empty list.
  it.each([
    { name: 'the sheet closed', setup: { choice: null }, selected: three, result: three },
    {
      name: 'the sheet closed, nothing selected',
      setup: { choice: null },
      selected: undefined,
      result: null,
    },
    { name: 'the album left', setup: { album: null }, selected: three, result: three },
    { name: 'the album left, nothing selected', setup: { album: null }, selected: undefined, result: null },
    { name: 'photos refused', setup: { photos: false }, selected: three, result: three },
    {
      name: 'camera refused',
      setup: { choice: 'camera' as const, camera: false },
      selected: undefined,
      result: null,
    },
  ])('$name', async ({ setup, selected, result }) => {
    Object.assign(deps, setup);
    expect(await mixin.pickImages(9, { selected })).toEqual(result);
  });
});

describe('pickVideo', () => {
  it.each([
    { choice: 'gallery' as const, asked: ['sheet camera=true', 'photos permission', 'album video'] },
    { choice: 'camera' as const, asked: ['sheet camera=true', 'camera permission', 'take video'] },
  ])('$choice: never cropped, and the microphone is not asked', async ({ choice, asked }) => {
    deps.choice = choice;
    expect(await mixin.pickVideoOutcome(true)).toEqual({ kind: 'picked', path: '/picked/x/v.mp4' });
    // Comparing the whole log proves what did not happen: a crop or a further permission request
    // through these dependencies would add an entry.
    expect(deps.asked).toEqual(asked);
  });
});

describe('the album picker', () => {
  class Picker implements MediaPicker {
    requests: PickRequest[] = [];
    constructor(private readonly files: PickedFile[] | null) {}
    async pick(request: PickRequest) {
      this.requests.push(request);
      return this.files;
    }
  }
  // A copy taken before any test runs. `AlbumUtil.deps` is static, so without the restore in
  // `afterEach` the fake picker would stay in place for later tests.
  const saved = { ...AlbumUtil.deps };
  let toasts: string[];

  beforeEach(() => {
    toasts = [];
  });
  afterEach(() => {
    AlbumUtil.deps = { ...saved };
  });

  // Installs a picker that returns `files` and a measure that looks sizes up by file name. A name
  // missing from `sizes` measures as null, just like a picture that cannot be decoded, and so is
  // kept.
  function use(files: PickedFile[] | null, sizes: Record<string, [number, number] | null>) {
    const picker = new Picker(files);
    AlbumUtil.deps = {
      picker,
      measure: async (f) => {
        const s = sizes[f.name];
        return s ? { width: s[0], height: s[1] } : null;
      },
      toast: (t) => toasts.push(t),
    };
    return picker;
  }

  it.each([
    {
      name: 'an 80 × 2000 picture is not offered',
      sizes: { 'a.png': [80, 2000] as [number, number] },
      kept: [],
    },
    { name: 'a 100 × 100 picture is', sizes: { 'a.png': [100, 100] as [number, number] }, kept: ['a.png'] },
    { name: 'an undecodable picture is kept', sizes: { 'a.png': null }, kept: ['a.png'] },
  ])('$name', async ({ sizes, kept }) => {
    use([file('a.png')], sizes);
    const result = await AlbumUtil.selectImage(9);
    // The fallback makes null and an empty list equal here, so this does not fix which of the two
    // a fully filtered pick returns.
    expect(result?.map((a) => a.picked?.name) ?? []).toEqual(kept);
  });

  // A limit of 3 with one already selected leaves two places: b.png and c.png fit, d.png is
  // dropped, and one toast tells the user.
  it('the count caps the new ones after the selection, and the chooser is asked for several', async () => {
    const picker = use([file('b.png'), file('c.png'), file('d.png')], {});
    const result = await AlbumUtil.selectImage(3, [asset('a.png')]);
    expect(result?.map((a) => a.picked?.name)).toEqual(['a.png', 'b.png', 'c.png']);
    expect(picker.requests).toEqual([{ accept: 'image/*', multiple: true }]);
    expect(toasts).toEqual(['最多只能选择3张图片']);
  });

  it('a chooser left without a choice gives null', async () => {
    use(null, {});
    expect(await AlbumUtil.selectImage(1)).toBeNull();
  });
});

describe('crop presets', () => {
  it.each([
    [4, 3, '裁剪(4 x 3)'],
    [16, 9, '裁剪(16 x 9)'],
  ])('the custom preset of %i and %i is named %s', (w, h, name) => {
    const preset = new CropAspectRatioPresetCustom(w, h);
    expect(preset.name).toBe(name);
    expect(preset.data).toEqual([w, h]);
  });

  // A missing part of the ratio counts as 1, so 16 without a height is named 16 x 1. The ratio is
  // locked, with a single preset, only in the row where both parts are given.
  it.each([
    { w: undefined, h: undefined, locked: false, names: ['原始比例', '正方形', '裁剪(1 x 1)'] },
    { w: 16, h: undefined, locked: false, names: ['原始比例', '正方形', '裁剪(16 x 1)'] },
    { w: 16, h: 9, locked: true, names: ['裁剪(16 x 9)'] },
  ])('ratio $w:$h → locked $locked, $names', ({ w, h, locked, names }) => {
    const presets = cropPresets(w, h);
    expect(presets.locked).toBe(locked);
    expect(presets.presets.map((p) => p.name)).toEqual(names);
  });
});

describe('crop geometry', () => {
  const image = { width: 4000, height: 3000 };
  const stage = { width: 390, height: 700 };

  it('the frame of 1:1 fills the width less the margins, centred', () => {
    // The width is 390 - 2 × 24 = 342, the height is the same for 1:1, and y is (700 - 342) / 2 =
    // 179.
    expect(frameFor(stage, 1, 24)).toEqual({ x: 24, y: 179, width: 342, height: 342 });
  });

  it('the picture covers the frame at first, and the source is the centre square', () => {
    const frame = frameFor(stage, 1, 24);
    const p = initialPlacement(image, frame);
    // Covering 342 with a height of 3000 needs a scale of 0.114, which makes the picture 456 wide.
    // The 114 left over is split into 57 on each side, and 57 / 0.114 is 500 source pixels.
    expect(sourceRect(p, frame, image)).toEqual({ x: 500, y: 0, width: 3000, height: 3000 });
  });

  it('no gap is ever left under the frame, however far it is dragged or shrunk', () => {
    const frame = frameFor(stage, 16 / 9, 24);
    const start = initialPlacement(image, frame);
    // The drag goes far right and far up, so it pushes against the left and bottom edges of the
    // picture, the two checked next.
    const dragged = clampPlacement({ ...start, x: start.x + 5000, y: start.y - 5000 }, image, frame);
    const r = sourceRect(dragged, frame, image);
    expect(r.x).toBe(0);
    expect(r.y + r.height).toBeLessThanOrEqual(3000);
    // A tenth of the starting scale would leave the picture 34.2 wide under a frame of 342, so the
    // scale is held at its starting value.
    const shrunk = zoomAbout(start, 0.1, { x: 195, y: 350 }, image, frame);
    expect(shrunk.scale).toBeCloseTo(start.scale);
  });

  it('zooming in about the centre keeps the centre', () => {
    const frame = frameFor(stage, 1, 24);
    const p = zoomAbout(initialPlacement(image, frame), 2, { x: 195, y: 350 }, image, frame);
    // The point (195, 350) is the middle of the frame: 24 + 171 and 179 + 171. Doubling the scale
    // halves the source side to 1500, and its middle stays at (2000, 1500).
    expect(sourceRect(p, frame, image)).toEqual({ x: 1250, y: 750, width: 1500, height: 1500 });
  });
});

describe('compression', () => {
  class Compressor implements ImageCompressor {
    passes: number[] = [];
    /**
     * Maps a quality to the size of the result in bytes; null plays a compressor that gives
     * nothing.
     */
    constructor(private readonly sizeAt: (quality: number) => number | null) {}
    async toJpeg(_image: Blob, options: JpegOptions): Promise<Blob | null> {
      this.passes.push(options.quality);
      const size = this.sizeAt(options.quality);
      return size === null ? null : new Blob([new Uint8Array(size)]);
    }
  }
  const saved = ImageUtil.compressor;
  afterEach(() => {
    ImageUtil.compressor = saved;
  });

  it.each([
    {
      name: 'a 200 kB thumbnail reaching 30 kB at 70',
      start: 200_000,
      // Qualities 90 and 80 give 100,000 bytes, still over the limit, and 70 gives 30,000, so the
      // passes stop there.
      at: (q: number) => (q <= 70 ? 30_000 : 100_000),
      passes: [90, 80, 70],
      size: 30_000,
    },
    {
      name: 'one already small',
      start: WX_THUMB_MAX_BYTES,
      // Any pass would shrink the result to one byte, so the unchanged size confirms that a
      // picture exactly at the limit is left alone.
      at: () => 1,
      passes: [],
      size: WX_THUMB_MAX_BYTES,
    },
    {
      name: 'one that never gets small',
      start: 500_000,
      // When even quality 10 is too big, the passes end and the last result is returned, although
      // it is over the limit.
      at: () => 40_000,
      passes: [90, 80, 70, 60, 50, 40, 30, 20, 10],
      size: 40_000,
    },
  ])('$name', async ({ start, at, passes, size }) => {
    const compressor = new Compressor(at);
    ImageUtil.compressor = compressor;
    const out = await ImageUtil.compressShareImageForWX(new Uint8Array(start));
    expect(compressor.passes).toEqual(passes);
    expect(out.length).toBe(size);
  });

  it('compressImage writes "<name>.compressed.jpg" with the upload settings', async () => {
    const seen: JpegOptions[] = [];
    ImageUtil.compressor = {
      async toJpeg(_b, options) {
        seen.push(options);
        return new Blob([new Uint8Array(7)], { type: 'image/jpeg' });
      },
    };
    // `compressImage` takes a path, so the bytes are registered first to get one that can be read
    // back.
    const path = registerPickedFile(new Blob([new Uint8Array(100)]), 'y.png');
    const out = await ImageUtil.compressImage(path);
    expect(out).toMatch(/\/y\.png\.compressed\.jpg$/);
    expect((await localFiles.read(out!))?.size).toBe(7);
    // One call is expected: the five attempts are an option handed to the compressor, not a loop
    // around it.
    expect(seen).toEqual([{ quality: 80, minWidth: 1080, minHeight: 1080, attempts: 5 }]);
  });

  // The failure reaches the caller as null, not as an exception, so callers have to check for it.
  it('a compressor that gives nothing gives null', async () => {
    ImageUtil.compressor = { toJpeg: async () => null };
    expect(
      await ImageUtil.compressImage(registerPickedFile(new Blob([new Uint8Array(3)]), 'z.png')),
    ).toBeNull();
  });
});
