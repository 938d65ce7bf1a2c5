import { ImageViewer } from 'antd-mobile';
import { type RefObject, useState } from 'react';
import { Ex } from '../ExWidget/Ex';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import { useLocalFileUrl } from '../MyLoadImage/useLocalFileUrl';
import { KitNavigation } from '../navigation/KitNavigation';
import { indicatorText, isWebImage, PREVIEW_ROUTE, type PreviewArgs } from './previewArgs';
import styles from './previewPhotoPage.module.css';

const MAX_ZOOM = 5;

function Placeholder() {
  return (
    <div className={styles.placeholder} data-testid="preview-placeholder">
      <MyAssetImage path="assets/v3/activity_empty.svg" isSvg width={40} height={39} />
    </div>
  );
}

function WebPicture({ url, imgRef }: { url: string; imgRef: RefObject<HTMLImageElement> }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      {state !== 'loaded' && <Placeholder />}
      {/* Kept after a failure: a swipe that began on it must keep reaching the viewer. */}
      <img
        ref={imgRef}
        src={url}
        alt=""
        draggable={false}
        className={state === 'loaded' ? styles.picture : styles.loading}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </>
  );
}

function FilePicture({ path, imgRef }: { path: string; imgRef: RefObject<HTMLImageElement> }) {
  const { url } = useLocalFileUrl(path);
  if (!url) return null;
  return <img ref={imgRef} src={url} alt="" draggable={false} className={styles.picture} />;
}

/** The viewer itself: swipe between pictures, pinch to zoom, the cross closes, "i/n" below. */
export function PreviewPhotoView({ args, onClose }: { args: PreviewArgs; onClose: () => void }) {
  const [position, setPosition] = useState(args.position);
  const count = args.images.length;
  return (
    <div className={styles.page} data-testid="preview-photo-page">
      <div className={styles.top}>
        <Ex className={styles.close} onTap={onClose} role="button" aria-label="关闭">
          <MyAssetImage path="assets/base_lib/close_white.svg" isSvg size={24} />
        </Ex>
      </div>
      {count === 0 ? (
        <div className={styles.empty}>暂无图片</div>
      ) : (
        <ImageViewer.Multi
          visible
          getContainer={null}
          images={args.images}
          defaultIndex={args.position}
          maxZoom={MAX_ZOOM}
          onIndexChange={setPosition}
          classNames={{ mask: styles.mask }}
          imageRender={(image, { ref }) =>
            isWebImage(image) ? (
              <WebPicture url={image} imgRef={ref} />
            ) : (
              <FilePicture path={image} imgRef={ref} />
            )
          }
        />
      )}
      {count > 0 && (
        <div className={styles.indicator} data-testid="preview-indicator">
          {indicatorText(position, count)}
        </div>
      )}
    </div>
  );
}

/**
 * `PreviewPhotoPage`: opens the full-screen picture viewer of "/preview/image". The route's page (the
 * shell's) renders `PreviewPhotoView` over the {"imgs", "position"} it was opened with.
 */
export class PreviewPhotoPage {
  /** Opens the viewer by name on the navigator itself (no launch mode); settles when it closes. */
  static startInstance(imgs: readonly string[], o: { position?: number } = {}): Promise<unknown> {
    return KitNavigation.push(PREVIEW_ROUTE, {
      imgs: [...imgs],
      position: o.position ?? 0,
    });
  }
}
