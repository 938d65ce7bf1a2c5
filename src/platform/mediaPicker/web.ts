import { registerPickedFile } from '../localFile/web';
import type { MediaPicker, PickedFile, PickRequest } from './types';

/** How long after the page regains focus a picker without a change counts as left. */
const FOCUS_GRACE_MS = 1500;

/**
 * The browser's file chooser through a hidden input; `capture` asks a phone browser for its camera.
 * The promise always settles: with the files, or null when the chooser is closed (the input's
 * "cancel" event, or focus coming back without a choice where the browser has no such event).
 */
export class WebMediaPicker implements MediaPicker {
  // The document is looked up at use, so the module loads where there is none (tests, tools).
  constructor(private readonly docOf: () => Document = () => document) {}

  pick(request: PickRequest): Promise<PickedFile[] | null> {
    const doc = this.docOf();
    const win = doc.defaultView;
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = request.accept;
    input.multiple = request.multiple;
    if (request.capture) input.setAttribute('capture', request.capture);
    input.style.display = 'none';
    input.setAttribute('data-testid', 'media-picker-input');
    doc.body.appendChild(input);

    return new Promise((resolve) => {
      let settled = false;
      let focusTimer: ReturnType<typeof setTimeout> | undefined;
      const finish = (files: PickedFile[] | null) => {
        if (settled) return;
        settled = true;
        if (focusTimer !== undefined) clearTimeout(focusTimer);
        win?.removeEventListener('focus', onFocus);
        input.remove();
        resolve(files);
      };
      const onFocus = () => {
        focusTimer = setTimeout(() => finish(input.files?.length ? kept(input.files) : null), FOCUS_GRACE_MS);
      };
      input.addEventListener('change', () => finish(input.files?.length ? kept(input.files) : null));
      input.addEventListener('cancel', () => finish(null));
      win?.addEventListener('focus', onFocus);
      try {
        input.click();
      } catch {
        finish(null);
      }
    });
  }
}

function kept(list: FileList): PickedFile[] {
  return [...list].map((file) => ({
    path: registerPickedFile(file),
    name: file.name,
    size: file.size,
    type: file.type,
  }));
}
