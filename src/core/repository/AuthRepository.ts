/*
 * Turns login, SMS code, profile, face verification and qualification actions into `requestEntity`
 * calls, each pairing an endpoint with the entity its answer is read into. The class keeps no
 * state between calls and returns the answers unchanged, so judging success is left to the caller.
 * Calls that name no method go out as GET. Steps that belong together, such as sending an SMS code
 * and then using it, are separate methods whose order the caller must keep.
 */
import { container, token } from '../../base/di/Container';
import {
  AvailableQualifcnEntity,
  QualifcnApplyEntity,
  QualifcnAuthFieldEntity,
  RealNameResultEntity,
} from '../../model/identity';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { stringifyJson } from '../../model/json/jsonText';
import { LoginDataEntity } from '../../model/user';
import { KHConfig } from '../config/KHConfig';
import { HttpMethod } from '../network/HttpMethod';
import { pathSegment } from '../network/MapExtension';
import { requestEntity } from './request';

/**
 * Kept as text because the number would be 0 and lose its zeros.
 */
export const TENANT_ID = '000000';

/**
 * None of these fields is checked against the grant type: `appLogin` passes on whatever is given,
 * so the caller must supply the one its grant needs.
 */
export interface LoginOptions {
  captchaVo?: string | null;
  pwd?: string | null;
  smsCode?: string | null;
}

const post = HttpMethod.POST;
/**
 * Wraps the verification in the object form the endpoints take. A missing value becomes an
 * explicit null, while an empty string stays empty, because `??` replaces only null and undefined.
 */
const captcha = (verification: string | null | undefined) => ({ captchaVerification: verification ?? null });

/** Authentication and identity: logins, SMS codes, profile, face verification, qualifications. */
export class AuthRepository {
  static readonly token = token<AuthRepository>('AuthRepository');
  static get to(): AuthRepository {
    return container.find(AuthRepository.token);
  }

  /**
   * The grant type is in effect any string, since `string` absorbs the two literals; the compiler
   * does not catch a misspelt one.
   */
  appLogin(grantType: 'password' | 'sms' | string, phoneNumber: string, options: LoginOptions = {}) {
    // The client id is read from `KHConfig` at call time, so a configuration set after this
    // repository was created still counts.
    return requestEntity(LoginDataEntity, '/auth/app/login', {
      method: post,
      isShowLoadingDialog: true,
      params: {
        grantType,
        clientId: KHConfig.instance.loginClientId,
        tenantId: TENANT_ID,
        phoneNumber,
        password: options.pwd,
        smsCode: options.smsCode,
        captchaVO: captcha(options.captchaVo),
      },
    });
  }

  /**
   * The only one of the four SMS senders that also sends the tenant id.
   */
  sendSmsCode4Login(captchaVerification: string, phoneNumber: string) {
    return requestEntity(BaseResEntity, '/auth/app/captcha/sms', {
      method: post,
      params: { tenantId: TENANT_ID, phoneNumber, captchaVO: captcha(captchaVerification) },
    });
  }

  sendSmsCode4ForgotPwd(captchaVerification: string, phoneNumber: string) {
    return requestEntity(BaseResEntity, '/auth/app/captcha/smsForgetPassword', {
      method: post,
      params: { phoneNumber, captchaVO: captcha(captchaVerification) },
    });
  }

  /**
   * Besides the captcha this request needs `secretKey`, which the caller must already hold; it is
   * passed through untouched.
   */
  sendSmsCode4UpdatePhone(captchaVerification: string, phoneNumber: string, secretKey: string) {
    return requestEntity(BaseResEntity, '/auth/app/captcha/smsChangePhoneNumber', {
      method: post,
      params: { phoneNumber, secretKey, captchaVO: captcha(captchaVerification) },
    });
  }

  sendSmsCode4VerifyIdentity(captchaVerification: string, phoneNumber: string) {
    return requestEntity(BaseResEntity, '/auth/app/captcha/smsIdentity', {
      method: post,
      params: { phoneNumber, captchaVO: captcha(captchaVerification) },
    });
  }

  /**
   * Carries the SMS code itself and no captcha, unlike the methods that ask for a code to be sent.
   */
  verifyIdentity(phoneNumber: string, smsCode: string) {
    return requestEntity(BaseResEntity, '/auth/app/captcha/identityAuth', {
      method: post,
      params: { phoneNumber, smsCode },
    });
  }

  fetchUserProfile() {
    return requestEntity(BaseResEntity, '/system/app/user/getInfo', { showNoNetworkPage: true });
  }

  /** `sessionToken`: the ending session's token, sent even after the session has cleared it. */
  logout(sessionToken?: string) {
    // This method reads no session, so a caller that clears the session first must take the token
    // beforehand and hand it over here.
    return requestEntity(BaseResEntity, '/auth/app/logout', { method: post, sessionToken });
  }

  /**
   * Sent as PUT although it removes the account; the verb is part of the endpoint's contract.
   */
  deleteAccount() {
    return requestEntity(BaseResEntity, '/system/app/user/remove', { method: HttpMethod.PUT });
  }

  fetchRealNameCertifyId(metaInfo: string) {
    return requestEntity(BaseResEntity, '/auth/app/faceVerify/getCertifyId', {
      method: post,
      params: { metaInfo },
    });
  }

  /**
   * Takes no certify id: the request does not say which verification is meant, so that is left to
   * the server.
   */
  fetchRealNameResult() {
    return requestEntity(RealNameResultEntity, '/auth/app/faceVerify/getFaceVerifyResult');
  }

  cancelRealNameVerify() {
    return requestEntity(BaseResEntity, '/auth/app/faceVerify/cancelFaceVerify', { method: HttpMethod.PUT });
  }

  fetchAvailableQualifcnList() {
    return requestEntity(AvailableQualifcnEntity, '/system/app/userQualification/listAvailable', {
      params: { orderByColumn: 'orderNum', orderType: 'desc' },
    });
  }

  fetchMyQualifcnApplyksnList() {
    return requestEntity(QualifcnApplyEntity, '/system/app/userQualification/listSelf');
  }

  /**
   * The restriction to passed applications lies in the endpoint alone; nothing is filtered here.
   */
  fetchMyQualifcnApplyksnPassedList() {
    return requestEntity(QualifcnApplyEntity, '/system/app/userQualification/listSelfForPass');
  }

  /**
   * Ids may be bigint because a number is exact only up to 2^53: 9007199254740993 held as a number
   * would become 9007199254740992 and address another record.
   */
  fetchMyQualifcnApplyksnDetail(id: number | bigint) {
    return requestEntity(BaseResEntity, `/system/app/userQualification/self/${pathSegment(id)}`);
  }

  fetchQualifcnAuthFieldList(id: number | bigint) {
    return requestEntity(
      QualifcnAuthFieldEntity,
      `/system/app/userQualification/listFields/${pathSegment(id)}`,
    );
  }

  /** The application data travels as one JSON text, not as a nested object. */
  addQualifcnApplyksn(
    applicationData: Record<string, unknown> | Map<string, unknown>,
    qualificationId: number | bigint,
  ) {
    // A Map keeps the form's field order even for numeric-looking keys, which objects would reorder.
    const text =
      applicationData instanceof Map
        ? `{${[...applicationData].map(([k, v]) => `${JSON.stringify(k)}:${stringifyJson(v)}`).join(',')}}`
        : stringifyJson(applicationData);
    // A Map with the keys `10` and then `2` gives a text in that order, where a plain object would
    // list `2` first; an empty Map gives `{}`. The qualification id stays outside the text as a
    // field of its own.
    return requestEntity(BaseResEntity, '/system/app/userQualification/self', {
      method: post,
      params: { applicationData: text, qualificationId },
    });
  }
}
