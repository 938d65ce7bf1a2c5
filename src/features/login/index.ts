// The login subsystem's page builders, for the route tables (one chunk for the whole road).
export { accountPwdLoginBuilder } from './AccountPwdLoginPage';
export { forgotPwdBuilder } from './ForgotPwdPage';
export { guideBuilder } from './GuidePage';
export { phoneCodeLoginBuilder } from './PhoneCodeLoginPage';
export { phoneFastLoginBuilder } from './PhoneFastLoginPage';
export { setNewPwdBuilder } from './SetNewPwdPage';
export { splashBuilder } from './SplashPage';
export { verifyCodeBuilder } from './VerifyCodePage';
