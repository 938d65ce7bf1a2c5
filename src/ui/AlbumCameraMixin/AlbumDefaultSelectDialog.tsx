/*
 * Draws the sheet that asks where a picture or video comes from: the camera when allowed, the
 * album, or neither. It keeps no state and returns no result, so its caller learns the choice
 * solely through the callbacks.
 */
import { DialogUtil } from '../dialog/DialogUtil';
import { Ex } from '../ExWidget/Ex';
import { TranslationService } from '../theme/TranslationService';
import styles from './albumDefaultSelectDialog.module.css';

export interface AlbumDefaultSelectDialogProps {
  cancel?: () => void;
  camera: () => void;
  gallery: () => void;
  allowCamera: boolean;
}

/** The chooser sheet: each row closes the sheet first, then runs its callback. */
export function AlbumDefaultSelectDialog({
  cancel,
  camera,
  gallery,
  allowCamera,
}: AlbumDefaultSelectDialogProps) {
  const row = (text: string, action: (() => void) | undefined) => (
    <Ex
      className={styles.row}
      role="button"
      onTap={() => {
        // showChooserSheet relies on this order: after the close it waits one microtask before
        // reading the choice that the callback sets.
        DialogUtil.dismiss();
        action?.();
      }}
    >
      {TranslationService.tr(text)}
    </Ex>
  );
  return (
    <div className={styles.sheet} data-testid="album-select-sheet">
      {allowCamera && (
        <>
          {row('拍照', camera)}
          <div className={styles.gap1} />
        </>
      )}
      {row('从相册选择', gallery)}
      <div className={styles.gap6} />
      <div className={styles.safe}>{row('取消', cancel)}</div>
    </div>
  );
}
