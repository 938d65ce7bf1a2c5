import arrowDown from '../assets/arrow_down.svg';
import arrowRightGrey from '../assets/arrow_right_grey.svg';
import camera from '../assets/camera.svg';
import checkCircleWhite from '../assets/check_circle_white.svg';
import checkMark2 from '../assets/check_mark2.svg';

/** The identity area's own pictures, by the names the screens use. */
export const IdentityAssets = {
  checkMark2,
  checkCircleWhite,
  camera,
  arrowRightGrey,
  arrowDown,
} as const;
