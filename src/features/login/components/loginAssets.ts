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

const decoded = new Set<string>();

/**
 * Decodes the login area's pictures ahead of its first page. They are inlined SVGs, which the
 * browser parses as an <img> takes its address: the first of them cost a phone some 12 ms of the
 * task that draws the login page (4× slow-down), paid here while the splash waits instead.
 */
export function decodeLoginPictures(): void {
  if (typeof Image === 'undefined') return;
  for (const src of Object.values(LoginAssets)) {
    if (decoded.has(src)) continue;
    decoded.add(src);
    const img = new Image();
    img.src = src;
    // A picture that does not decode is drawn (or not) by the page as before.
    img.decode().catch(() => decoded.delete(src));
  }
}
