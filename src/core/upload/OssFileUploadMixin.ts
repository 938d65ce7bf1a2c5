import { container as appContainer, type Container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import type { OssFileAuthData } from '../../model/upload';
import { localFiles } from '../../platform/localFile/index';
import { fileNameOf, type LocalFileReader } from '../../platform/localFile/types';
import { LocalFileError } from '../network/failures';
import { ConfigRepository } from '../repository/ConfigRepository';
import { OssFileUploadRepository } from '../repository/minorRepositories';
import { FeedbackUiToken } from '../utils/uiPorts';
import { AliyunOssClient } from './AliyunOssClient';
import { AliyunOssConfig } from './AliyunOssConfig';
import { type AliyunOssResult, AliyunOssResultState } from './AliyunOssResult';
import { UploadProgressUiToken } from './uploadPorts';
import { decodeUploadAddress, decodeUploadAuth } from './vodUpload';

/** A stored file after a form upload: the id of its record and its URL. */
export interface FormUploadResult {
  ossId: number | bigint;
  url: string;
}

export interface OssFileUploadOptions {
  container?: Container;
  /** Where the form upload checks that the picture can be read. */
  files?: LocalFileReader;
  /** The host's own credential step, in place of `getOssFileUpload`. */
  getOssFileUpload?: (fileName: string) => Promise<OssFileAuthData | undefined>;
}

/** "37.50%": the share of bytes sent, with exactly two decimals. */
export function progressText(count: number, total: number): string {
  return `${((count / total) * 100).toFixed(2)}%`;
}

/**
 * Uploads of the files a user picks: pictures by the form upload with a server-issued credential,
 * any file or video by the multipart client with temporary credentials. Shows nothing but the
 * multipart progress; the hosts decide what to tell the user. A host holds one (controllers with
 * `makeAutoObservable` cannot extend a class) or extends it to replace `getOssFileUpload`.
 */
export class OssFileUploadMixin {
  private readonly container: Container;
  private readonly files: LocalFileReader;
  private readonly ownCredentialStep?: (fileName: string) => Promise<OssFileAuthData | undefined>;

  constructor(options: OssFileUploadOptions = {}) {
    this.container = options.container ?? appContainer;
    this.files = options.files ?? localFiles;
    this.ownCredentialStep = options.getOssFileUpload;
  }

  /** The first form-upload credential for the file name, or none when the answer has none. */
  async getOssFileUpload(fileName: string): Promise<OssFileAuthData | undefined> {
    if (this.ownCredentialStep) return this.ownCredentialStep(fileName);
    const answer = await ConfigRepository.to.fetchFileUploadOssAuth(fileName);
    // An empty list is a failed credential request, whatever isSuccess says.
    if (answer.isSuccess !== true || answer.data.length === 0) return undefined;
    return answer.data[0];
  }

  /** Uploads a picture; its id and URL, or none when no credential came or the upload failed. */
  async uploadFile(path: string): Promise<FormUploadResult | undefined> {
    const credential = await this.getOssFileUpload(fileNameOf(path));
    if (!credential) return undefined;
    return this.uploadImageOrigin(credential, path);
  }

  /**
   * The form upload of one file with a given credential. A file that cannot be read fails with the
   * file error, so that the host can tell the user; every other failure gives none.
   */
  async uploadImageOrigin(credential: OssFileAuthData, path: string): Promise<FormUploadResult | undefined> {
    if (!(await this.files.read(path))) {
      throw new LocalFileError(`upload: file unreadable: ${fileNameOf(path)}`, '文件读取失败，请重新选择');
    }
    const answer = await OssFileUploadRepository.to.ossUploadFile(
      credential.callback,
      path,
      credential.key,
      credential.oSSAccessKeyId,
      credential.policy,
      credential.signature,
    );
    if (answer.isSuccess !== true) return undefined;
    const stored = answer.data?.platformVos?.aliyunOss1;
    if (!stored) return undefined;
    return { ossId: stored.ossId, url: stored.url };
  }

  /** Multipart upload of any file with the temporary credentials of its credential answer. */
  uploadAnyFileMultipart(
    filePath: string,
    accessKeyId: string,
    accessKeySecret: string,
    securityToken: string,
    endpoint: string,
    bucket: string,
    objectKey: string,
  ): Promise<boolean> {
    const client = new AliyunOssClient(accessKeyId, securityToken, accessKeySecret);
    return this.runMultipart(client, new AliyunOssConfig(bucket, objectKey, endpoint), filePath);
  }

  /**
   * Multipart upload of a video to where the video-on-demand service says. Inputs that do not
   * decode fail before anything is sent.
   */
  async uploadVideoFileMultipart(
    filePath: string,
    uploadAddress: string,
    uploadAuth: string,
  ): Promise<boolean> {
    const address = decodeUploadAddress(uploadAddress);
    const auth = decodeUploadAuth(uploadAuth);
    const client = new AliyunOssClient(auth.AccessKeyId, auth.SecurityToken, auth.AccessKeySecret);
    return this.runMultipart(
      client,
      new AliyunOssConfig(address.Bucket, address.FileName, address.Endpoint),
      filePath,
    );
  }

  private showProgress(count: number, total: number): void {
    const text = progressText(count, total);
    const progressUi = this.container.maybe(UploadProgressUiToken);
    if (progressUi) progressUi.showProgress(text, count / total);
    else this.container.maybe(FeedbackUiToken)?.showLoading(text);
  }

  private runMultipart(client: AliyunOssClient, config: AliyunOssConfig, filePath: string): Promise<boolean> {
    const taskId = globalThis.crypto.randomUUID();
    return new Promise<boolean>((resolve) => {
      const subscription = AliyunOssClient.eventStream.listen((event: AliyunOssResult) => {
        if (event.id !== taskId) return;
        Log.d(`event:${event}`);
        switch (event.state) {
          case AliyunOssResultState.uploading:
            this.showProgress(event.count ?? 0, event.total ?? 1);
            break;
          case AliyunOssResultState.success:
            subscription.cancel();
            resolve(true);
            break;
          case AliyunOssResultState.fail:
            subscription.cancel();
            resolve(false);
            break;
        }
      });
      // Subscribed before the start, so not even the first event can be missed.
      client.uploadMultipart(config, filePath, taskId).catch((e: unknown) => {
        Log.e(`upload: multipart upload stopped: ${e instanceof Error ? e.message : String(e)}`);
        subscription.cancel();
        resolve(false);
      });
    });
  }
}
