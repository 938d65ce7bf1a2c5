import { makeAutoObservable, observableRef } from 'mobx';
import { HashTagVo } from '../../../model/community';
import { isPlainObject } from '../../../model/json/scalars';

export const HASHTAG_CHIPS = ['家长圈', '交流'] as const;

/** `HashtagDetailLogic`: a topic's header and its two lists, switched only by the chips. */
export class HashtagDetailLogic {
  topic: HashTagVo = new HashTagVo();
  selectedIndex = 0;

  constructor(private readonly args: () => unknown) {
    makeAutoObservable<HashtagDetailLogic, 'args'>(
      this,
      { args: false, topic: observableRef },
      { autoBind: true },
    );
  }

  /** Without a topic id the page shows its header over nothing and asks for nothing. */
  get hasTopic(): boolean {
    return this.topic.hashTagId !== '';
  }

  get counts(): string {
    return `${this.topic.discussNum}条讨论/${this.topic.viewNum}次浏览`;
  }

  onInit(): void {
    const a = this.args();
    if (!isPlainObject(a)) return;
    try {
      this.topic = HashTagVo.fromJson(a);
    } catch {
      this.topic = new HashTagVo();
    }
  }

  handleChipTap(index: number): void {
    if (index >= 0 && index < HASHTAG_CHIPS.length) this.selectedIndex = index;
  }
}
