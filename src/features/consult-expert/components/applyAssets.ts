import arrowDown from '../assets/arrow_down.svg';
import arrowRightGrey from '../assets/arrow_right_grey.svg';
import closeDark from '../assets/close_dark.svg';
import picAdd from '../assets/consult_pic_add.svg';

/** The form's own icons, shipped beside it. */
export const ApplyAssets = { arrowDown, arrowRightGrey, closeDark, picAdd };
