/*
 * Carries one upload event from the client to its listeners: a task id, a state and a bag of
 * optional fields. The getters turn an absent field into null, so readers and the printed form
 * need no undefined case.
 */
import type { AliyunOssPartInfo } from './AliyunOssPart';

export enum AliyunOssResultState {
  uploading = 'uploading',
  success = 'success',
  fail = 'fail',
}

/** One event of an upload; `id` is the upload's task id. */
export class AliyunOssResult {
  constructor(
    readonly id: string,
    readonly state: AliyunOssResultState,
    readonly fields: {
      url?: string | null;
      msg?: string | null;
      /** Bytes sent so far. */
      count?: number | null;
      /** File size. */
      total?: number | null;
      partInfo?: AliyunOssPartInfo | null;
    } = {},
  ) {}

  get url(): string | null {
    return this.fields.url ?? null;
  }
  get msg(): string | null {
    return this.fields.msg ?? null;
  }
  get count(): number | null {
    return this.fields.count ?? null;
  }
  get total(): number | null {
    return this.fields.total ?? null;
  }
  get partInfo(): AliyunOssPartInfo | null {
    return this.fields.partInfo ?? null;
  }

  /**
   * A present part info is printed in full, so a failed event's text holds the file path and
   * upload id.
   */
  toString(): string {
    const info = this.partInfo === null ? 'null' : this.partInfo.toString();
    return `AliyunOssResult{id: ${this.id}, state: AliyunOssResultState.${this.state}, url: ${this.url}, msg: ${this.msg}, count: ${this.count}, total: ${this.total}, partInfo: ${info}}`;
  }
}
