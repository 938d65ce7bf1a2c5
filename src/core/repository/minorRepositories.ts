import { container, token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { OssUploadFileEntity } from '../../model/upload';
import { HttpMethod } from '../network/HttpMethod';
import { MSG_REQUEST_FAILED } from '../network/NetworkUtil';
import { OssHosts } from '../upload/OssHosts';
import { readEnvelope, requestEntity } from './request';

// Both moved to files of their own; kept reachable here for the callers that still import them from this file.
export { ExpertAppointRepository } from './ExpertAppointRepository';
export { PayRepository } from './PayRepository';
export { TeacherLiveRepository } from './TeacherLiveRepository';

/** The form upload of a file to object storage, with a credential the API server issued. */
export class OssFileUploadRepository {
  static readonly token = token<OssFileUploadRepository>('OssFileUploadRepository');
  static get to(): OssFileUploadRepository {
    return container.find(OssFileUploadRepository.token);
  }

  /**
   * Posts the form straight to the storage upload endpoint; the answer is that of the upload
   * callback, the stored-file record the API server made. Blank fields are left out by the road.
   */
  async ossUploadFile(
    callback: string,
    filePath: string,
    key: string,
    ossAccessKeyId: string,
    policy: string,
    signature: string,
  ): Promise<OssUploadFileEntity> {
    const url = OssHosts.formUploadUrl;
    if (url === '') {
      Log.e('upload: no form-upload URL is configured (VITE_OSS_FORM_UPLOAD_URL)');
      return readEnvelope(OssUploadFileEntity, { isSuccess: false, msg: MSG_REQUEST_FAILED }, url);
    }
    return requestEntity(OssUploadFileEntity, url, {
      method: HttpMethod.OssPOST,
      params: {
        'x:cover': 'cover1',
        success_action_status: '200',
        key,
        OSSAccessKeyId: ossAccessKeyId,
        policy,
        signature,
        callback,
        filePath,
      },
    });
  }
}

/** Registered so that lookups succeed; it has no operations. */
export class TencentCloudRepository {
  static readonly token = token<TencentCloudRepository>('TencentCloudRepository');
}
