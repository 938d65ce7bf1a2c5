import { container, token } from '../di/Container';

/** Payments' API client; its operations come with the payments feature. */
export class PayRepository {
  static readonly token = token<PayRepository>('PayRepository');
  static get to(): PayRepository {
    return container.find(PayRepository.token);
  }
}

/** Consultations' API client; its operations come with the consultation model. */
export class ExpertAppointRepository {
  static readonly token = token<ExpertAppointRepository>('ExpertAppointRepository');
  static get to(): ExpertAppointRepository {
    return container.find(ExpertAppointRepository.token);
  }
}

/** Teachers' live lists; its operations come with live streaming. */
export class TeacherLiveRepository {
  static readonly token = token<TeacherLiveRepository>('TeacherLiveRepository');
  static get to(): TeacherLiveRepository {
    return container.find(TeacherLiveRepository.token);
  }
}

/** Uploads to object storage; its operations come with the upload feature. */
export class OssFileUploadRepository {
  static readonly token = token<OssFileUploadRepository>('OssFileUploadRepository');
  static get to(): OssFileUploadRepository {
    return container.find(OssFileUploadRepository.token);
  }
}

/** Registered so that lookups succeed; it has no operations. */
export class TencentCloudRepository {
  static readonly token = token<TencentCloudRepository>('TencentCloudRepository');
}
