import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { LaunchModel } from '../../shell/navigation/LaunchModel';
import type { CodeVerifyType } from './CodeVerifyType';
import { LoginRoutes } from './loginRoutes';

/** `VerifyCodePage.start`: "/verifyCode" in single-top mode; the page moves on by itself. */
export function startVerifyCode(
  phone: string,
  type: CodeVerifyType,
  options: { secretKey?: string } = {},
): void {
  void GetRouterNavigation.start(LoginRoutes.verifyCode, {
    arguments: { phone, secretKey: options.secretKey, type },
    launchModel: LaunchModel.singleTop,
  });
}

export interface SetNewPwdArgs {
  isForgotPwd?: boolean;
  phone?: string;
  secretKey?: string;
  smsCode?: string;
}

/** `SetNewPwdPage.start`: replaces the current page; all four keys are always passed. */
export function startSetNewPwd(args: SetNewPwdArgs): void {
  void GetRouterNavigation.startWithPop(LoginRoutes.setNewPassword, {
    secretKey: args.secretKey,
    phone: args.phone,
    smsCode: args.smsCode,
    isForgotPwd: args.isForgotPwd ?? false,
  });
}

/** `PhoneNumReplacePage.start`: the new-phone form replaces the current page. */
export function startPhoneNumReplace(secretKey: string): void {
  void GetRouterNavigation.startWithPop(LoginRoutes.phoneReplaceSetting, { secretKey });
}
