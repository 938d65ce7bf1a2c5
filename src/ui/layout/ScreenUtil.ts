import { action, observable } from 'mobx';

/** The design the screens are drawn for. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 840;

export interface ScreenSize {
  width: number;
  height: number;
}

/** Converts design units to logical pixels of this screen; observable, so views follow a rotation. */
export interface ScreenUnits {
  w(x: number): number;
  h(y: number): number;
  sp(x: number): number;
}

const size = observable.box<ScreenSize>({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT }, { deep: false });

export class ScreenUtil {
  static get screenWidth(): number {
    return size.get().width;
  }

  static get screenHeight(): number {
    return size.get().height;
  }

  static readonly init = action((next: ScreenSize): void => {
    if (next.width > 0 && next.height > 0) size.set({ width: next.width, height: next.height });
  });

  /** Width unit: keeps a design length proportional to the screen's width. */
  static w(x: number): number {
    return (x * size.get().width) / DESIGN_WIDTH;
  }

  /** Height unit: proportional to the screen's height. */
  static h(y: number): number {
    return (y * size.get().height) / DESIGN_HEIGHT;
  }

  /** Font unit; text is laid out at scale 1, so only the screen width scales it. */
  static sp(x: number): number {
    return ScreenUtil.w(x);
  }

  /** Follows the window's size; returns the function that stops it. */
  static watch(win: Pick<Window, 'innerWidth' | 'innerHeight' | 'addEventListener' | 'removeEventListener'>) {
    const read = () => ScreenUtil.init({ width: win.innerWidth, height: win.innerHeight });
    read();
    win.addEventListener('resize', read);
    return () => win.removeEventListener('resize', read);
  }
}

export const screenUnits: ScreenUnits = {
  w: (x) => ScreenUtil.w(x),
  h: (y) => ScreenUtil.h(y),
  sp: (x) => ScreenUtil.sp(x),
};
