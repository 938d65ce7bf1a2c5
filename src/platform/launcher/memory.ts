/*
 * Stands in for the device's launcher by deciding from the URL's scheme alone and logging what was
 * asked and what was opened.
 */
import type { UrlLauncher } from './types';

/** Records what was opened; schemes in `installed` (e.g. "tel") open, others fail. */
export class RecordingLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly checked: string[] = [];

  constructor(readonly installed = new Set<string>(['http', 'https', 'tel'])) {}

  private schemeOf(url: string): string {
    // 'TEL:10086' gives 'tel'; text without a leading scheme gives ''.
    return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
  }

  async canOpen(url: string): Promise<boolean> {
    this.checked.push(url);
    return this.installed.has(this.schemeOf(url));
  }

  async open(url: string): Promise<boolean> {
    // A refused URL leaves no trace in `opened`.
    if (!this.installed.has(this.schemeOf(url))) return false;
    this.opened.push(url);
    return true;
  }
}
