/**
 * What a controller that guards a request with the slider captcha is given. The verification
 * reaches `onSuccess` only for a solved puzzle; the wait ends when the dialog has closed, whichever way.
 */
export interface BlockPuzzleCaptchaMixin {
  loadingBlockPuzzle(onSuccess: (verification: string) => unknown): Promise<void>;
}
