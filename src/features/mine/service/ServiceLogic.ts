/*
 * Holds the state and rules behind the help page, FAQ articles, the feedback form and the feedback
 * progress list. Route arguments link the steps: ServiceCenterLogic builds an article path that
 * FaqWebLogic accepts by its prefix, and FeedbackTypeChooseLogic passes on a type and category of
 * the kind FeedbackLogic reads in onInit. Services, navigation and notices are injected through
 * deps objects, and failed requests leave the data already shown in place. FeedbackLogic also
 * keeps an optional draft, which it restores first and only then starts saving.
 */
import { makeAutoObservable, observableRef, observableShallow, reaction, runInAction } from 'mobx';
import type { UserDraft } from '../../../core/storage/userDraft';
import type { FeedbackEntity } from '../../../model/account';
import { FeedbackVo } from '../../../model/account';
import { DictDetail } from '../../../model/config';
import { failureOf, type RequestFailure } from '../../../model/json/BaseResEntity';
import { isPlainObject } from '../../../model/json/scalars';
import { ImageOssPlatformVos } from '../../../model/upload';
import { PagedRowsLogic } from '../../../ui/RefreshMixin/PagedRowsLogic';

export const ServiceRoutes = {
  chooseType: '/feedback/choose/type',
  schedule: '/mine/feedback/schedule',
  faq: '/rich/text/web/id',
  feedback: '/mine/feedback',
  main: '/main',
} as const;

/**
 * Used both to build an article's path on a tap and to decide which paths loadWebContent will
 * request, so the two stay in agreement.
 */
export const FAQ_PATH = '/system/app/faq/';

export interface FaqEntry {
  title: string;
  id: string;
}

export interface ServiceCenterDeps {
  system: { fetchFAQList(): Promise<{ isSuccess: boolean; data?: unknown }> };
  navigation: { start(route: string, args?: unknown): Promise<unknown> };
}

/** `ServiceCenterLogic`: "客服与帮助": the two feedback actions and the FAQ rows. */
export class ServiceCenterLogic {
  faqs: FaqEntry[] = [];

  constructor(private readonly deps: ServiceCenterDeps) {
    // faqs is shallow: replacing or changing the array notifies the views, while the entries in it
    // stay plain objects.
    makeAutoObservable<ServiceCenterLogic, 'deps'>(
      this,
      { deps: false, faqs: observableShallow },
      { autoBind: true },
    );
  }

  onInit(): void {}
  onClose(): void {}

  onReady(): void {
    void this.request4FAQList();
  }

  async request4FAQList(): Promise<void> {
    const answer = await this.deps.system.fetchFAQList();
    // A failure or an answer that is no array keeps the rows already shown.
    if (!answer.isSuccess || !Array.isArray(answer.data)) return;
    // An entry without an id has no article to open ("/system/app/faq/null" is never asked).
    const rows = answer.data
      .filter(isPlainObject)
      .filter((o) => o.id !== undefined && o.id !== null && String(o.id) !== '')
      .map((o) => ({ title: o.title == null ? '' : String(o.title), id: String(o.id) }));
    runInAction(() => {
      this.faqs = rows;
    });
  }

  handleActionTap(index: number): void {
    // An index other than 0 or 1 does nothing.
    if (index === 0) void this.deps.navigation.start(ServiceRoutes.chooseType);
    else if (index === 1) void this.deps.navigation.start(ServiceRoutes.schedule);
  }

  handleFAQTap(index: number): void {
    // The index refers to the filtered rows, and one outside them is ignored. The id is encoded
    // below so that it stays a single path segment: "a/b" would become "/system/app/faq/a%2Fb".
    const entry = this.faqs[index];
    if (!entry) return;
    void this.deps.navigation.start(ServiceRoutes.faq, {
      title: entry.title,
      urlPath: `${FAQ_PATH}${encodeURIComponent(entry.id)}`,
    });
  }
}

export interface FaqWebDeps {
  arguments(): unknown;
  fetchArticle(path: string): Promise<{ isSuccess: boolean; msg: string; data?: unknown }>;
  errorNotify(msg: string, failure?: RequestFailure): void;
}

/** `FaqWebLogic`: one FAQ article: the title passed in, then the server's; the HTML content. */
export class FaqWebLogic {
  title = '';
  content = '';
  urlPath = '';

  constructor(private readonly deps: FaqWebDeps) {
    makeAutoObservable<FaqWebLogic, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /**
   * The arguments can have any shape. What doesn't fit leaves an empty string, and an empty
   * urlPath later keeps loadWebContent from requesting anything. The passed title is set here so
   * the page has a heading before the article arrives.
   */
  onInit(): void {
    const args = this.deps.arguments();
    if (!isPlainObject(args)) return;
    this.title = typeof args.title === 'string' ? args.title : '';
    this.urlPath = typeof args.urlPath === 'string' ? args.urlPath : '';
  }

  onClose(): void {}

  onReady(): void {
    void this.loadWebContent();
  }

  async loadWebContent(): Promise<void> {
    // Without a path there is no article: nothing is asked; only FAQ articles are read here.
    if (!this.urlPath.startsWith(FAQ_PATH)) return;
    const answer = await this.deps.fetchArticle(this.urlPath);
    if (!answer.isSuccess) {
      // The title passed in and the current content stay as they are; only the notice tells of the
      // failure.
      this.deps.errorNotify(answer.msg, failureOf(answer));
      return;
    }
    // After a success the server's answer decides both fields, so a missing title or content
    // becomes an empty string, even where a title was passed in.
    const data = isPlainObject(answer.data) ? answer.data : {};
    runInAction(() => {
      this.title = typeof data.title === 'string' ? data.title : '';
      this.content = typeof data.content === 'string' ? data.content : '';
    });
  }
}

export interface DictGroup {
  type: DictDetail;
  children: DictDetail[];
}

/**
 * The flat "sys_feedback_type" as types with their categories: a category belongs to every type whose
 * `dictCode` as text equals its `parentCode`. Works on copies: the service's shared items stay as they are.
 */
export function groupFeedbackTypes(items: readonly DictDetail[]): DictGroup[] {
  // The copies start with empty children because the grouping is held in DictGroup and not in the
  // items themselves.
  const copies = items.map((d) => DictDetail.fromJson({ ...d.toJson(), children: [] }));
  // An item with a parentCode that matches no type, such as "77" without a dictCode 77, ends up in
  // categories but in no group, so it is never shown.
  const types = copies.filter((d) => d.parentCode === '');
  const categories = copies.filter((d) => d.parentCode !== '');
  // The number is compared as text: a type with dictCode 2 takes the items whose parentCode is
  // "2". Types and categories keep the order of the dictionary.
  return types.map((type) => ({
    type,
    children: categories.filter((c) => c.parentCode === String(type.dictCode)),
  }));
}

export interface FeedbackTypeChooseDeps {
  dictionaries(): ReadonlyMap<string, readonly DictDetail[]>;
  openForm(type: DictDetail, category?: DictDetail): void;
}

/** `FeedbackTypeChooseLogic`: "意见反馈": a type, then a category where the type has them. */
export class FeedbackTypeChooseLogic {
  groups: DictGroup[] = [];
  selectedIndex = 0;
  /** The pager's page: 0 the types, 1 the selected type's categories. */
  page = 0;

  constructor(private readonly deps: FeedbackTypeChooseDeps) {
    makeAutoObservable<FeedbackTypeChooseLogic, 'deps'>(
      this,
      { deps: false, groups: observableRef },
      { autoBind: true },
    );
  }

  /**
   * Falls back to an empty list while there are no groups or the index is out of range.
   */
  get categories(): DictDetail[] {
    return this.groups[this.selectedIndex]?.children ?? [];
  }

  onInit(): void {
    // A dictionary that isn't there yet gives no groups. It is read once here, so a later change
    // to it doesn't reach this page.
    this.groups = groupFeedbackTypes(this.deps.dictionaries().get('sys_feedback_type') ?? []);
  }

  onClose(): void {}

  /**
   * The selection is stored in both cases, but only a type with categories turns the page; the
   * others open the form directly and leave the pager where it is.
   */
  handleTypeTap(index: number): void {
    const group = this.groups[index];
    if (!group) return;
    this.selectedIndex = index;
    if (group.children.length > 0) this.page = 1;
    else this.deps.openForm(group.type);
  }

  /**
   * The index counts within the selected type's categories, so it depends on the handleTypeTap
   * before it. An index outside them is ignored.
   */
  handleCategoryTap(index: number): void {
    const group = this.groups[this.selectedIndex];
    const category = group?.children[index];
    if (group && category) this.deps.openForm(group.type, category);
  }

  backToTypes(): void {
    // selectedIndex is left alone, so categories keeps the last type's list while the pager moves
    // back.
    this.page = 0;
  }
}

export interface FeedbackDeps {
  arguments(): unknown;
  /** Picks one picture and uploads it; the stored record, or null. */
  pickAndUpload(): Promise<{ ossId: number | bigint | string; url: string } | null>;
  submit(feedback: Record<string, unknown>): Promise<{ isSuccess: boolean; msg: string }>;
  contacts: { account: string; phone: string; email: string };
  successNotify(msg: string): Promise<void>;
  errorNotify(msg: string): void;
  backToMain(): void;
  /** Where the description and the contact are kept for the signed-in user until sent or left. */
  draft?: UserDraft;
}

/** `FeedbackLogic`: "填写反馈": the description, pictures, the contact; "提交". */
export class FeedbackLogic {
  /**
   * Tracked by reference, so a field changed in place would not reach the views. Changes go
   * through update(), which puts a new object here.
   */
  feedback: FeedbackVo = FeedbackVo.create({});
  type: DictDetail = DictDetail.create({});
  category: DictDetail | null = null;
  submitting = false;
  uploading = false;
  /**
   * Ends the saving of the draft; null while no saving runs.
   */
  private stopDraft: (() => void) | null = null;
  /**
   * Tells a restoreDraft that is still waiting for its text that the page has gone. It is not
   * observable, since no view depends on it.
   */
  private closed = false;

  constructor(private readonly deps: FeedbackDeps) {
    makeAutoObservable<FeedbackLogic, 'deps' | 'stopDraft' | 'closed'>(
      this,
      { deps: false, feedback: observableRef, stopDraft: false, closed: false },
      { autoBind: true },
    );
  }

  get typeLine(): string {
    return `问题类型 ${this.type.dictLabel}${this.category ? `  >${this.category.dictLabel}` : ''}`;
  }

  get contactLines(): string[] {
    const c = this.deps.contacts;
    return ['联系我们', `微信公账号 ${c.account}`, `电话 ${c.phone}`, `邮箱 ${c.email}`];
  }

  get pictures(): string[] {
    return this.feedback.ossMapList.map((p) => p.defaultUrl);
  }

  /**
   * Type and category are set synchronously, before the draft is awaited, so the form is usable at
   * once. The returned promise settles when the draft has been dealt with.
   */
  onInit(): Promise<void> {
    const args = this.deps.arguments();
    if (isPlainObject(args)) {
      this.type = DictDetail.fromJson(isPlainObject(args.type) ? args.type : {});
      this.category = isPlainObject(args.category) ? DictDetail.fromJson(args.category) : null;
      this.update((f) => {
        f.feedbackType = this.type.dictValue;
        // Without a category the field is an empty string, which the request body then leaves out.
        f.feedbackCategory = this.category?.dictValue ?? '';
      });
    }
    return this.restoreDraft();
  }

  /** Sent, or left by back: the draft goes. A reload or a killed app never gets here. */
  onClose(): void {
    // Set before anything else, so that a draft still loading doesn't fill the form or start a new
    // reaction afterwards.
    this.closed = true;
    // The reaction has to stop before the draft is cleared; a delayed save still pending could
    // otherwise write the text back.
    this.stopDraft?.();
    this.stopDraft = null;
    this.deps.draft?.clear();
  }

  valueChanged(text: string): void {
    this.update((f) => {
      f.description = text;
    });
  }

  phoneValueChanged(text: string): void {
    this.update((f) => {
      f.contact = text;
    });
  }

  async handleAddTap(): Promise<void> {
    if (this.uploading) return;
    this.uploading = true;
    try {
      const record = await this.deps.pickAndUpload();
      // No picture was chosen or stored. The finally block still frees the button.
      if (!record) return;
      runInAction(() =>
        this.update((f) => {
          // Both lists grow at the end, so the same position in each means the same picture: this
          // id is what gets sent, the URL below is what gets shown. BigInt takes a number, bigint
          // or string and keeps ids beyond 2^53 exact when they come as text; it throws on text
          // that is not a whole number.
          f.ossIdList = [...f.ossIdList, BigInt(record.ossId)] as typeof f.ossIdList;
          f.ossMapList = [
            ...f.ossMapList,
            ImageOssPlatformVos.fromJson({
              'aliyun-oss-1': { url: record.url, ossId: String(record.ossId) },
            }),
          ];
        }),
      );
    } finally {
      runInAction(() => {
        this.uploading = false;
      });
    }
  }

  /**
   * submitting stays true through the request and the success notice, so a second tap can't send
   * the form twice in that time. A refusal frees it again with the text, the pictures and the
   * draft intact.
   */
  async request4SubmitFeedback(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      const answer = await this.deps.submit(this.feedback.toJson());
      if (!answer.isSuccess) {
        this.deps.errorNotify(answer.msg);
        return;
      }
      // The draft goes before the notice is awaited, so leaving or reloading while the notice is
      // up doesn't bring the sent text back.
      this.stopDraft?.();
      this.stopDraft = null;
      this.deps.draft?.clear();
      // Awaited, so the page changes only after the notice has finished.
      await this.deps.successNotify('提交成功耐心等待');
      this.deps.backToMain();
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
  }

  private async restoreDraft(): Promise<void> {
    const draft = this.deps.draft;
    if (!draft) return;
    const kept = readFeedbackDraft(await draft.load());
    // The page may have closed during the load. Going on would start a reaction that nothing
    // stops.
    if (this.closed) return;
    // What was typed while the draft was read wins over it.
    if (kept && this.feedback.description === '' && this.feedback.contact === '')
      runInAction(() =>
        this.update((f) => {
          f.description = kept.description;
          f.contact = kept.contact;
        }),
      );
    // Started after the restore, so putting the draft back is not itself saved. A reaction does
    // not run its effect for the first value, only for later changes, here at most once per 300
    // ms. When both texts are empty it saves an empty string, which readFeedbackDraft reads as
    // nothing kept. The tracked value is a new object each time, so adding a picture also triggers
    // a save of the same texts.
    this.stopDraft = reaction(
      () => ({ description: this.feedback.description, contact: this.feedback.contact }),
      (d) => draft.save(d.description === '' && d.contact === '' ? '' : JSON.stringify(d)),
      { delay: 300 },
    );
  }

  /**
   * Applies a change to a copy and then swaps it in, because only a new object notifies the views.
   * The copy goes through JSON, which is the request body and lacks the picture URLs, so both
   * picture lists are carried over by hand; without that, each keystroke would lose the pictures.
   */
  private update(change: (f: FeedbackVo) => void): void {
    const next = FeedbackVo.fromJson(this.feedback.toJson());
    next.ossIdList = [...this.feedback.ossIdList];
    next.ossMapList = [...this.feedback.ossMapList];
    change(next);
    this.feedback = next;
  }
}

/** A kept feedback form, or null for nothing kept or a text that is not one. */
function readFeedbackDraft(text: string): { description: string; contact: string } | null {
  if (text === '') return null;
  try {
    const d = JSON.parse(text) as { description?: unknown; contact?: unknown } | null;
    // JSON such as 5 or "x" parses but is no form. null needs its own check because its typeof is
    // also "object".
    if (typeof d !== 'object' || d === null) return null;
    // A field that is missing or not a string becomes empty, so half a draft can still be
    // restored.
    return {
      description: typeof d.description === 'string' ? d.description : '',
      contact: typeof d.contact === 'string' ? d.contact : '',
    };
  } catch {
    return null;
  }
}

export const FEEDBACK_WAITING = '客服将在1-3个工作日进行回复，请耐心等待';

export interface FeedbackScheduleDeps {
  system: { fetchFeedbackList(pageNum: number): Promise<FeedbackEntity> };
}

/** `FeedbackScheduleLogic`: "反馈进度", paged. */
export class FeedbackScheduleLogic extends PagedRowsLogic<FeedbackVo> {
  constructor(private readonly deps: FeedbackScheduleDeps) {
    super();
  }

  request4GetFeedbackList(): Promise<boolean> {
    return this.loadPage();
  }

  /**
   * The entity is passed on unchanged as the page result, so its success flag, message and rows
   * are what the paging in the base class works with.
   */
  protected fetchPage(pageNum: number): Promise<FeedbackEntity> {
    return this.deps.system.fetchFeedbackList(pageNum);
  }
}
