import { Log } from '../../base/log/Log';
import { localFiles } from '../../platform/localFile/index';
import type { LocalFileReader } from '../../platform/localFile/types';
import { Broadcast, type BroadcastStream } from '../events/Broadcast';
import { type RecordOwner, signedInOwner } from '../storage/userDraft';
import { type AliyunOssConfig, keyForUrl } from './AliyunOssConfig';
import { failureText, OssHttpClient } from './AliyunOssHttp';
import { type AliyunOssPart, AliyunOssPartInfo } from './AliyunOssPart';
import { AliyunOssResult, AliyunOssResultState } from './AliyunOssResult';
import { AliyunOssUtil, type OssCredentials, SECURITY_TOKEN_HEADER } from './AliyunOssUtil';
import { mediaTypeOf, OCTET_STREAM } from './mediaTypes';
import { deleteResumeRecord, saveResumeRecord } from './resumeRecords';
import { escapeXmlText, findFirst, parseXml, textOf, writeIndented } from './xml';

export const MSG_NO_FILE = '文件不存在';
export const MSG_NO_UPLOAD_ID = '分片uploadId为空';
export const MSG_PART_REFUSED = '上传失败';
export const initiateFailedMsg = (failure: string) => `分片失败${failure},请检查鉴权信息与网络`;

type Fields = ConstructorParameters<typeof AliyunOssResult>[2];

/** One upload's task id, whose upload it is, and whether its last event has been sent. */
interface Run {
  readonly taskId: string;
  /** The user signed in when it began: its resume record is theirs. */
  readonly owner: string;
  ended: boolean;
}

/**
 * Multipart upload of one local file with temporary credentials: initiate, the parts one after the
 * other, commit; every request signed with the header signature. Outcomes are events on the
 * app-wide stream, told apart by task id.
 */
export class AliyunOssClient implements OssCredentials {
  private static stream: Broadcast<AliyunOssResult> | null = null;
  /** Cancellation handles of the uploads whose parts are running, by task id. */
  private static readonly tasks = new Map<string, AbortController>();
  /** Where local files are read from; Node tests read real files. */
  static files: LocalFileReader = localFiles;
  /** Whose uploads these are: a failed one's resume record is kept for that user. */
  static owner: RecordOwner = signedInOwner;

  /** The events of every upload; events sent while nobody listens are lost. */
  static get eventStream(): BroadcastStream<AliyunOssResult> {
    return AliyunOssClient.broadcast;
  }

  /** Task ids whose parts are being sent now. */
  static get runningTasks(): string[] {
    return [...AliyunOssClient.tasks.keys()];
  }

  constructor(
    readonly accessKeyId: string,
    readonly securityToken: string,
    readonly accessKeySecret: string,
  ) {}

  private static get broadcast(): Broadcast<AliyunOssResult> {
    AliyunOssClient.stream ??= new Broadcast<AliyunOssResult>();
    return AliyunOssClient.stream;
  }

  /** Sends an event of a task; nothing more once the task has ended. */
  private emit(run: Run, state: AliyunOssResultState, fields: Fields): void {
    if (run.ended) return;
    if (state !== AliyunOssResultState.uploading) run.ended = true;
    AliyunOssClient.broadcast.add(new AliyunOssResult(run.taskId, state, fields));
  }

  private signedHeaders(
    bucket: string,
    resource: string,
    method: string,
    headers: Record<string, string>,
  ): Record<string, string> {
    const withToken = { ...headers, [SECURITY_TOKEN_HEADER]: this.securityToken };
    return { ...withToken, Authorization: AliyunOssUtil.sign(this, bucket, withToken, resource, method) };
  }

  /**
   * Initiates the upload and starts its parts; completes once the parts have been started. Sends
   * nothing before its first wait, so a caller may subscribe right after calling.
   */
  async uploadMultipart(config: AliyunOssConfig, filePath: string, taskId: string): Promise<void> {
    const run: Run = { taskId, owner: AliyunOssClient.owner.current(), ended: false };
    const file = await AliyunOssClient.readFile(filePath);
    if (!file || file.size === 0) {
      this.emit(run, AliyunOssResultState.fail, { msg: MSG_NO_FILE });
      return;
    }
    const resource = `${config.directory}?uploads`;
    const headers = this.signedHeaders(config.bucket, resource, 'POST', {
      'Content-Type': mediaTypeOf(filePath),
      Date: AliyunOssUtil.requestTime(),
      Host: config.host,
    });
    let uploadId: string;
    try {
      const response = await OssHttpClient.shared.request({
        method: 'POST',
        url: `${config.baseUrl}/${keyForUrl(config.directory)}?uploads`,
        headers,
      });
      const body = response.data ?? '';
      const found = body.trim() === '' ? undefined : findFirst(parseXml(body), 'UploadId');
      uploadId = found ? textOf(found) : '';
    } catch (e) {
      const text = failureText(e);
      Log.e(`upload: initiation failed: ${text}`);
      this.emit(run, AliyunOssResultState.fail, { msg: initiateFailedMsg(text) });
      return;
    }
    if (uploadId === '') {
      this.emit(run, AliyunOssResultState.fail, { msg: MSG_NO_UPLOAD_ID });
      return;
    }
    this.emit(run, AliyunOssResultState.uploading, { msg: '分片成功' });
    const info = new AliyunOssPartInfo(
      config.bucket,
      config.endpoint,
      config.baseUrl,
      config.directory,
      filePath,
      uploadId,
      file.size,
      AliyunOssUtil.calculateParts(file.size),
    );
    void this.uploadParts(info, run).catch((e: unknown) => {
      Log.e(`upload: parts stopped: ${failureText(e)}`);
      this.emit(run, AliyunOssResultState.fail, { msg: failureText(e), partInfo: info });
    });
  }

  /** The file, or null when it is missing or cannot be opened. */
  private static async readFile(path: string): Promise<Blob | null> {
    try {
      return await AliyunOssClient.files.read(path);
    } catch {
      return null;
    }
  }

  private async uploadParts(info: AliyunOssPartInfo, run: Run): Promise<void> {
    const taskId = run.taskId;
    const file = await AliyunOssClient.readFile(info.filePath);
    if (!file) {
      this.emit(run, AliyunOssResultState.fail, { msg: MSG_NO_FILE, partInfo: info });
      return;
    }
    const cancel = new AbortController();
    AliyunOssClient.tasks.set(taskId, cancel);
    try {
      for (const part of info.parts.filter((p) => !p.partETag)) {
        if (!(await this.uploadPart(file, info, part, run, cancel.signal))) return;
      }
      await this.commit(info, run);
    } finally {
      // An ended upload has nothing left to cancel; keeping its handle would only grow the table.
      AliyunOssClient.tasks.delete(taskId);
    }
  }

  private async uploadPart(
    file: Blob,
    info: AliyunOssPartInfo,
    part: AliyunOssPart,
    run: Run,
    signal: AbortSignal,
  ): Promise<boolean> {
    const query = `partNumber=${part.partNumber}&uploadId=${info.uploadId}`;
    const headers = this.signedHeaders(info.bucket, `${info.objectPath}?${query}`, 'PUT', {
      'Content-Length': String(part.partRangeLength),
      'Content-Type': OCTET_STREAM,
      Date: AliyunOssUtil.requestTime(),
      Host: `${info.bucket}.${info.endpoint}`,
    });
    let etag: string | undefined;
    try {
      const response = await OssHttpClient.shared.request({
        method: 'PUT',
        url: `${info.domain}/${keyForUrl(info.objectPath)}?partNumber=${part.partNumber}&uploadId=${encodeURIComponent(info.uploadId)}`,
        headers,
        // A slice of the file: read as it is sent, never whole.
        data: file.slice(part.partRangeStart, part.partRangeStart + part.partRangeLength),
        signal,
        onUploadProgress: (e) => {
          this.emit(run, AliyunOssResultState.uploading, {
            count: info.progress + Math.min(e.loaded, part.partRangeLength),
            total: info.total,
          });
        },
      });
      const header = response.headers.etag as unknown;
      etag = Array.isArray(header) ? String(header[0] ?? '') : header == null ? '' : String(header);
    } catch (e) {
      const text = failureText(e);
      Log.e(`upload: part ${part.partNumber} failed: ${text}`);
      await saveResumeRecord(run.taskId, info, run.owner);
      this.emit(run, AliyunOssResultState.fail, { msg: text, partInfo: info });
      return false;
    }
    if (!etag) {
      await saveResumeRecord(run.taskId, info, run.owner);
      this.emit(run, AliyunOssResultState.fail, { msg: MSG_PART_REFUSED, partInfo: info });
      return false;
    }
    part.partETag = etag;
    info.progress += part.partRangeLength;
    return true;
  }

  /** The indented commit body that lists every part's number and tag. */
  static commitXml(parts: readonly AliyunOssPart[]): string {
    const flat = `<CompleteMultipartUpload>${parts
      .map(
        (p) =>
          `<Part><PartNumber>${p.partNumber}</PartNumber><ETag>${escapeXmlText(p.partETag ?? '')}</ETag></Part>`,
      )
      .join('')}</CompleteMultipartUpload>`;
    return writeIndented(parseXml(flat));
  }

  private async commit(info: AliyunOssPartInfo, run: Run): Promise<void> {
    const query = `uploadId=${info.uploadId}`;
    try {
      const xml = AliyunOssClient.commitXml(info.parts);
      const body = new TextEncoder().encode(xml);
      const headers = this.signedHeaders(info.bucket, `${info.objectPath}?${query}`, 'POST', {
        'content-length': String(body.byteLength),
        'content-type': 'application/xml',
        'content-md5': AliyunOssUtil.contentMd5(xml),
        Date: AliyunOssUtil.requestTime(),
        Host: `${info.bucket}.${info.endpoint}`,
      });
      await OssHttpClient.shared.request({
        method: 'POST',
        url: `${info.domain}/${keyForUrl(info.objectPath)}?uploadId=${encodeURIComponent(info.uploadId)}`,
        headers,
        data: body,
      });
    } catch (e) {
      const text = failureText(e);
      Log.e(`upload: commit failed: ${text}`);
      this.emit(run, AliyunOssResultState.fail, { msg: text, partInfo: info });
      return;
    }
    await deleteResumeRecord(run.taskId, run.owner);
    const domain = info.domain || `https://${info.bucket}.${info.endpoint}`;
    this.emit(run, AliyunOssResultState.success, {
      url: `${domain}/${keyForUrl(info.objectPath)}`,
      count: info.progress,
      total: info.total,
    });
  }
}
