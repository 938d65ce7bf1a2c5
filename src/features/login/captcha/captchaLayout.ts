/** 0.9 of the screen, or all of it when that would be narrower than 330. */
export function captchaBoxWidth(screenWidth: number): number {
  const width = screenWidth * 0.9;
  return width < 330 ? screenWidth : width;
}
