import appLogo from '../assets/app_logo.svg';
import appName from '../assets/app_name.svg';
import cancelWhite from '../assets/cancel_white.svg';
import checkCircleWhite from '../assets/check_circle_white.svg';
import launchCenterImage from '../assets/launch_center_image.svg';
import textHideEye from '../assets/text_hide_eye.svg';
import textShowEye from '../assets/text_show_eye.svg';

/** The login area's own pictures, by the names the screens use. */
export const LoginAssets = {
  appLogo,
  appName,
  launchCenterImage,
  checkCircleWhite,
  cancelWhite,
  textShowEye,
  textHideEye,
} as const;
