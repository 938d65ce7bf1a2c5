/*
 * Keeps the observable state of the kit page and prepares the section that the route arguments ask
 * for. `onInit` has to run before the page is drawn: it reads the arguments, picks the section,
 * swaps the container's sharer for a recording one and builds what that section needs. The views
 * then read the fields and write back through the methods here, so component callbacks end up in
 * `result` or `sliderEvents`. `onClose` must follow, because the swapped sharer lives in the
 * shared container.
 */
import { makeAutoObservable, observableShallow } from 'mobx';
import { container, token } from '../../base/di/Container';
import { isPlainObject } from '../../model/json/scalars';
import { registerPickedFile } from '../../platform/localFile/web';
import { CarouselMixin } from '../CarouselMixin/CarouselMixin';
import { type WechatSharer, WechatSharerToken } from '../DsSocialShareAlert/shareTargets';
import { assetUrl } from '../MyLoadImage/assetUrl';
import { TabController } from '../MyTabbar/TabController';
import { KitListLogic } from './KitListLogic';
import { kitBanners, kitResources } from './kitData';

export type KitSection = 'components' | 'list' | 'banner' | 'scroll' | 'opened' | 'slider';

const SECTIONS: readonly KitSection[] = ['components', 'list', 'banner', 'scroll', 'opened', 'slider'];

/** Test builds only: the controller of the page that shows every kit component. */
export class KitLogic {
  section: KitSection = 'components';
  args: Record<string, unknown> = {};
  /** What the last callback of a component gave, for people and tests to read. */
  result = '';
  textTab = 0;
  chip = 1;
  checked = true;
  keyword = '绘本';
  localPhoto = '';
  readonly tabs = new TabController(3);
  list: KitListLogic | null = null;
  carousel: CarouselMixin | null = null;
  scrollItems = kitResources(0);
  /** The progress slider's position (ms of a 60 s video) and its callbacks in order. */
  sliderValue = 0;
  sliderEvents: string[] = [];
  private previousSharer: WechatSharer | undefined;

  constructor(private readonly args0: unknown) {
    // `list`, `carousel` and `tabs` are not tracked, so assigning them redraws nothing; they must
    // be in place before a view first reads them. The shallow arrays notice replacement or changed
    // membership, not a changed field of an item. `autoBind` lets the view pass `logic.setTextTab`
    // without a wrapper.
    makeAutoObservable<KitLogic, 'previousSharer' | 'args0'>(
      this,
      {
        list: false,
        carousel: false,
        tabs: false,
        previousSharer: false,
        args0: false,
        scrollItems: observableShallow,
        sliderEvents: observableShallow,
      },
      { autoBind: true },
    );
  }

  /** A slider callback: recorded; a change, an end or a tap moves the shown position (a seek). */
  sliderEvent(kind: 'start' | 'change' | 'end' | 'tap', position: number): void {
    this.sliderEvents = [...this.sliderEvents, `${kind} ${Math.round(position)}`];
    // For example, a change to 1234.6 is logged as "change 1235" while `sliderValue` keeps 1234.6.
    if (kind !== 'start') this.sliderValue = position;
  }

  onInit(): void {
    const args = isPlainObject(this.args0) ? this.args0 : {};
    this.args = args;
    const section = args.section;
    // A missing or unknown section falls back to the components page.
    this.section = SECTIONS.includes(section as KitSection) ? (section as KitSection) : 'components';
    // WeChat is not on this device: the kit records what a share would have sent.
    this.previousSharer = container.maybe(WechatSharerToken);
    // The earlier sharer must be read before this put, or `onClose` would restore the recorder
    // itself.
    container.put(WechatSharerToken, {
      share2Wechat: async (url, description, toTimeline, thumb, title) => {
        this.setResult(
          `${toTimeline ? '分享到朋友圈' : '分享给微信好友'}：${title}｜${description}｜${url}｜${thumb || '默认封面'}`,
        );
      },
    });
    if (this.section === 'list') {
      this.list = new KitListLogic();
      this.list.onInit();
    }
    if (this.section === 'banner') {
      this.carousel = new CarouselMixin();
      this.carousel.initCarouselPosition('301');
      this.carousel.replaceBanners(kitBanners());
    }
    // A missing, non-numeric or zero count gives 1000; "40" gives 40.
    if (this.section === 'scroll') this.scrollItems = kitResources(Number(args.count) || 1000);
    if (this.section === 'components') void this.makeLocalPhoto();
  }

  onClose(): void {
    if (this.previousSharer) container.put(WechatSharerToken, this.previousSharer);
    else container.delete(WechatSharerToken);
  }

  setResult(text: string): void {
    this.result = text;
  }

  setTextTab(i: number): void {
    this.textTab = i;
  }

  setChip(i: number): void {
    this.chip = i;
  }

  toggleChecked(): void {
    this.checked = !this.checked;
  }

  setKeyword(k: string): void {
    this.keyword = k;
  }

  private async makeLocalPhoto(): Promise<void> {
    const url = assetUrl('assets/kit/photo_3.svg');
    if (!url) return;
    try {
      const blob = await (await fetch(url)).blob();
      // Wrapping the blob again sets the SVG type whatever type the response carried.
      this.setLocalPhoto(registerPickedFile(new Blob([blob], { type: 'image/svg+xml' }), 'photo_3.svg'));
    } catch {
      this.setLocalPhoto('');
    }
  }

  setLocalPhoto(path: string): void {
    this.localPhoto = path;
  }
}

export const KitLogicToken = token<KitLogic>('KitLogic');
