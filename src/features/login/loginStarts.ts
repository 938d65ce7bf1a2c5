import { LaunchModel } from '../../shell/navigation/LaunchModel';
import type { CodeVerifyType } from './CodeVerifyType';
import type { LoginNavigation } from './loginPorts';
import { LoginRoutes } from './loginRoutes';

/** `VerifyCodePage.start`: "/verifyCode" in single-top mode; the page moves on by itself. */
export function startVerifyCode(
  navigation: LoginNavigation,
  phone: string,
  type: CodeVerifyType,
  options: { secretKey?: string } = {},
): void {
  void navigation.start(LoginRoutes.verifyCode, {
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
export function startSetNewPwd(navigation: LoginNavigation, args: SetNewPwdArgs): void {
  void navigation.startWithPop(LoginRoutes.setNewPassword, {
    secretKey: args.secretKey,
    phone: args.phone,
    smsCode: args.smsCode,
    isForgotPwd: args.isForgotPwd ?? false,
  });
}

/** `PhoneNumReplacePage.start`: the new-phone form replaces the current page. */
export function startPhoneNumReplace(navigation: LoginNavigation, secretKey: string): void {
  void navigation.startWithPop(LoginRoutes.phoneReplaceSetting, { secretKey });
}
