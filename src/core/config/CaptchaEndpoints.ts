/** Where the puzzle captcha's own client sends its requests; set at start-up. */
export class CaptchaEndpoints {
  static baseUrl = '';
  static requestUrl = '/auth/app/captcha/getBehaviorCaptcha';
  static checkUrl = '/auth/app/captcha/checkBehaviorCaptcha';
}
