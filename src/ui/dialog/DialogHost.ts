import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

/** Where a custom dialog sits. */
export const DialogPosition = { center: 'center', top: 'top', bottom: 'bottom' } as const;
export type DialogPosition = (typeof DialogPosition)[keyof typeof DialogPosition];

export type NotifyKind = 'success' | 'failure' | 'warning' | 'alert' | 'error';

export type ToastAlignment = 'top' | 'center' | 'bottom';

export interface CustomDialogOptions {
  position?: DialogPosition;
  tag?: string;
  keepSingle?: boolean;
  /** The back key closes it (default true); false makes the back key do nothing while it shows. */
  backDismiss?: boolean;
  /** A tap on the mask closes it (default true). */
  clickMaskDismiss?: boolean;
  maskColor?: string;
}

export interface CustomDialogItem {
  readonly id: number;
  readonly content: ReactNode;
  readonly position: DialogPosition;
  readonly tag: string | undefined;
  readonly backDismiss: boolean;
  readonly clickMaskDismiss: boolean;
  readonly maskColor: string | undefined;
  readonly closed: Promise<unknown>;
}

export interface ToastItem {
  readonly id: number;
  readonly msg: string;
  readonly alignment: ToastAlignment;
  /** Taps reach the page below while it shows. */
  readonly passThrough: boolean;
}

export interface NotifyItem {
  readonly id: number;
  readonly kind: NotifyKind;
  readonly msg: string;
}

export interface HostToastOptions {
  alignment?: ToastAlignment;
  passThrough?: boolean;
  debounce?: boolean;
}

/** The host's timings. */
export const HOST_TIMING = {
  toastMs: 2000,
  toastGapMs: 100,
  notifyMs: 2500,
  debounceMs: 300,
  dialogAnimationMs: 200,
  toastAnimationMs: 1000,
} as const;

/** The loading overlay's own default text; the root app shows it as "加载中...". */
export const HOST_DEFAULT_LOADING = 'loading...';

interface Pending<T> {
  resolve: (value: T) => void;
  promise: Promise<T>;
}

function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { resolve, promise };
}

/**
 * The overlay layer above every page: custom dialogs, queued toasts, one notification at a time and
 * the loading overlay. No DOM here; the root app's view renders what it holds.
 */
export class DialogHost {
  dialogs: CustomDialogItem[] = [];
  toast: ToastItem | null = null;
  notification: NotifyItem | null = null;
  loading: string | null = null;

  private nextId = 1;
  private readonly dialogResolvers = new Map<number, (result: unknown) => void>();
  private lastDialogRequest = Number.NEGATIVE_INFINITY;
  private lastToastRequest = Number.NEGATIVE_INFINITY;
  private readonly toastQueue: { item: ToastItem; done: () => void }[] = [];
  private toastBusy = false;
  private notifyDone: (() => void) | null = null;
  private notifyTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {
    makeObservable<DialogHost, 'finishToast' | 'startNextToast' | 'endNotification'>(this, {
      dialogs: observableShallow,
      toast: observableRef,
      notification: observableRef,
      loading: observable,
      showDialog: action,
      closeDialog: action,
      // The layer's mask closes its dialog through this one directly.
      closeDialogItem: action,
      showToast: action,
      showNotification: action,
      showLoading: action,
      hideLoading: action,
      dismissTopmost: action,
      handleBack: action,
      closeNotification: action,
      finishToast: action,
      startNextToast: action,
      endNotification: action,
    });
  }

  /**
   * Shows a custom dialog; the promise settles with the result it was closed with. A request less
   * than 300 ms after the previous one is dropped (and restarts the 300 ms); it settles at once.
   * Closing a dialog ends the window: what follows an answer is no second request of one tap.
   */
  showDialog<R = unknown>(content: ReactNode, options: CustomDialogOptions = {}): Promise<R | undefined> {
    const at = this.now();
    const tooSoon = at - this.lastDialogRequest < HOST_TIMING.debounceMs;
    this.lastDialogRequest = at;
    if (tooSoon) return Promise.resolve(undefined);
    if (options.keepSingle && options.tag !== undefined) {
      const open = this.dialogs.find((d) => d.tag === options.tag);
      if (open) return open.closed as Promise<R | undefined>;
    }
    const done = pending<unknown>();
    const item: CustomDialogItem = {
      id: this.nextId++,
      content,
      position: options.position ?? DialogPosition.center,
      tag: options.tag,
      backDismiss: options.backDismiss ?? true,
      clickMaskDismiss: options.clickMaskDismiss ?? true,
      maskColor: options.maskColor,
      closed: done.promise,
    };
    this.dialogResolvers.set(item.id, done.resolve);
    this.dialogs = [...this.dialogs, item];
    return done.promise as Promise<R | undefined>;
  }

  /** Closes the dialog with `tag`, or the newest one; false when there was none. */
  closeDialog(tag?: string, result?: unknown): boolean {
    const target =
      tag === undefined ? this.dialogs.at(-1) : [...this.dialogs].reverse().find((d) => d.tag === tag);
    if (!target) return false;
    this.closeDialogItem(target, result);
    return true;
  }

  closeDialogItem(item: CustomDialogItem, result?: unknown): void {
    if (!this.dialogs.includes(item)) return;
    this.dialogs = this.dialogs.filter((d) => d !== item);
    this.lastDialogRequest = Number.NEGATIVE_INFINITY;
    const resolve = this.dialogResolvers.get(item.id);
    this.dialogResolvers.delete(item.id);
    resolve?.(result);
  }

  /** Queues a toast: each shows 2 s, 100 ms after the one before; the promise settles when it ends. */
  showToast(msg: string, options: HostToastOptions = {}): Promise<void> {
    const at = this.now();
    const tooSoon = at - this.lastToastRequest < HOST_TIMING.debounceMs;
    this.lastToastRequest = at;
    if (options.debounce && tooSoon) return Promise.resolve();
    const done = pending<void>();
    const item: ToastItem = {
      id: this.nextId++,
      msg,
      alignment: options.alignment ?? 'bottom',
      passThrough: options.passThrough ?? true,
    };
    this.toastQueue.push({ item, done: () => done.resolve() });
    if (!this.toastBusy) this.startNextToast();
    return done.promise;
  }

  /** Shows a notification for 2500 ms; a new one takes the place of the one showing. */
  showNotification(kind: NotifyKind, msg: string): Promise<void> {
    this.endNotification();
    const done = pending<void>();
    this.notification = { id: this.nextId++, kind, msg };
    this.notifyDone = () => done.resolve();
    this.notifyTimer = setTimeout(() => this.endNotification(), HOST_TIMING.notifyMs);
    return done.promise;
  }

  closeNotification(): boolean {
    if (!this.notification) return false;
    this.endNotification();
    return true;
  }

  showLoading(msg: string = HOST_DEFAULT_LOADING): void {
    this.loading = msg;
  }

  hideLoading(): void {
    this.loading = null;
  }

  /** Closes the loading overlay, else the newest notification, else the newest custom dialog. */
  dismissTopmost(): boolean {
    if (this.loading !== null) {
      this.loading = null;
      return true;
    }
    if (this.closeNotification()) return true;
    return this.closeDialog();
  }

  /**
   * The back key, before any page sees it: it closes the topmost overlay. A dialog that refuses the
   * back key keeps it, so the page below does not go back either.
   */
  handleBack(): boolean {
    if (this.loading !== null || this.notification !== null) return this.dismissTopmost();
    const top = this.dialogs.at(-1);
    if (!top) return false;
    if (top.backDismiss) this.closeDialogItem(top);
    return true;
  }

  get hasOverlay(): boolean {
    return this.loading !== null || this.notification !== null || this.dialogs.length > 0;
  }

  private startNextToast(): void {
    const next = this.toastQueue.shift();
    if (!next) {
      this.toastBusy = false;
      return;
    }
    this.toastBusy = true;
    this.toast = next.item;
    setTimeout(() => this.finishToast(next.done), HOST_TIMING.toastMs);
  }

  private finishToast(done: () => void): void {
    this.toast = null;
    done();
    // The gap holds for a toast requested during it as well as for a queued one.
    setTimeout(() => this.startNextToast(), HOST_TIMING.toastGapMs);
  }

  private endNotification(): void {
    if (this.notifyTimer !== null) clearTimeout(this.notifyTimer);
    this.notifyTimer = null;
    this.notification = null;
    const done = this.notifyDone;
    this.notifyDone = null;
    done?.();
  }
}
