/*
 * Draws a picture field: its label, an optional link to a sample, and a box that shows the current
 * picture. Tapping the box passes the upload function to the state, which handles the rest, and
 * the view redraws as an observer when the address or the uploading flag changes. The box stacks
 * its content in layers, with the background first, then the picture or a camera icon, then the
 * uploading text.
 */
import { observer } from 'mobx-react-lite';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { PreviewPhotoPage } from '../../../ui/PreviewPhotoPage/PreviewPhotoPage';
import type { AuthImageUploadState, PictureUpload } from '../AuthFieldState';
import { AuthFieldLabel } from './AuthFieldLabel';
import styles from './authViews.module.css';
import { IdentityAssets } from './identityAssets';

/** Picture fields: the label with the sample link, and the picture box that picks and uploads. */
export const AuthImageUploadView = observer(function AuthImageUploadView({
  state,
  upload,
}: {
  state: AuthImageUploadState;
  /**
   * Supplied by the caller and handed on untouched to handleTap; the view never calls it itself.
   */
  upload: PictureUpload;
}) {
  const f = state.field;
  // An empty address hides the sample link, so the preview is not opened without a picture.
  const sample = state.sampleUrl;
  // The field's text value is used as the image source. While it is '' the camera icon takes the
  // picture's place and data-answered is false.
  const picture = f.fieldDataText;
  return (
    <div className={styles.picture}>
      <div className={styles.pictureLabelRow}>
        <AuthFieldLabel name={f.fieldName} required={f.required} size={16} />
        {sample !== '' && (
          <Ex className={styles.sample} onTap={() => PreviewPhotoPage.startInstance([sample])} role="button">
            样例模版
          </Ex>
        )}
      </div>
      <Ex
        className={styles.pictureBox}
        onTap={() => state.handleTap(upload)}
        role="button"
        aria-label={`上传${f.fieldName}`}
        aria-busy={state.uploading}
        data-testid={`field-${f.fieldKey}`}
        data-answered={picture !== ''}
      >
        <span className={styles.pictureArea}>
          {state.backgroundUrl !== '' && (
            <span className={styles.pictureLayer}>
              <MyLoadImage source={state.backgroundUrl} width={167} height={105} fit="fill" />
            </span>
          )}
          {picture !== '' ? (
            <span className={styles.pictureLayer}>
              <MyLoadImage
                source={picture}
                width={167}
                height={105}
                fit="cover"
                testId={`picture-${f.fieldKey}`}
              />
            </span>
          ) : (
            <img
              className={styles.camera}
              src={IdentityAssets.camera}
              width={40}
              height={40}
              alt=""
              aria-hidden="true"
            />
          )}
          {state.uploading && <span className={styles.uploading}>上传中...</span>}
        </span>
      </Ex>
    </div>
  );
});
