import type { CSSProperties, ReactNode } from 'react';
import type { Alignment } from '../ExWidget/ExWidget';
import { cssColor } from '../theme/ColorConstants';
import { Palette } from '../theme/ThemeConfig';
import { imageBox, pickImageSource } from './imageSource';
import { type BoxFit, type Length, objectFit, objectPosition, sizeStyle } from './imageStyle';
import { MyAssetImage } from './MyAssetImage';
import styles from './myLoadImage.module.css';
import { useImageAttempts } from './useImageAttempts';
import { useLocalFileUrl } from './useLocalFileUrl';

export interface MyLoadImageProps {
  /** A web address, inline Base64 PNG data, an absolute file path, or an asset path. */
  source: string | null | undefined;
  width?: Length;
  height?: Length;
  size?: Length;
  fit?: BoxFit;
  alignment?: Alignment;
  cornerRadius?: number;
  /** SVG asset shown while loading and when there is no picture; none: a grey box. */
  placeholderPath?: string;
  /** Every tap, unfiltered. */
  onClick?: () => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

interface Frame {
  box: { width?: Length; height?: Length };
  fit: BoxFit;
  alignment: Alignment;
  placeholderPath: string;
}

function Placeholder({ box, fit, placeholderPath }: Frame) {
  if (placeholderPath !== '') {
    return <MyAssetImage path={placeholderPath} isSvg width={box.width} height={box.height} fit={fit} />;
  }
  return (
    <span
      className={styles.greyBox}
      style={{ ...sizeStyle(box), background: cssColor(Palette.imagePlaceholder) }}
      data-testid="image-placeholder"
    />
  );
}

function Picture({
  src,
  frame,
  onLoad,
  onError,
  hidden,
}: {
  src: string;
  frame: Frame;
  onLoad?: () => void;
  onError?: () => void;
  hidden?: boolean;
}) {
  return (
    <img
      className={`${styles.picture} ${hidden ? styles.hidden : ''}`}
      src={src}
      alt=""
      draggable={false}
      decoding="async"
      onLoad={onLoad}
      onError={onError}
      style={{
        ...sizeStyle(frame.box),
        objectFit: objectFit(frame.fit),
        objectPosition: objectPosition(frame.alignment),
      }}
    />
  );
}

function NetworkPicture({ url, frame }: { url: string; frame: Frame }) {
  const { src, state, onLoad, onError } = useImageAttempts(url);
  // The placeholder stays under the picture until it has loaded, and for good when it fails. The
  // picture element itself stays too: a touch that began on it must keep reaching the page.
  return (
    <span className={styles.stack} style={sizeStyle(frame.box)} data-load={state}>
      {state !== 'loaded' && <Placeholder {...frame} />}
      <Picture src={src} frame={frame} onLoad={onLoad} onError={onError} hidden={state !== 'loaded'} />
    </span>
  );
}

function FilePicture({ path, frame }: { path: string; frame: Frame }) {
  const { url, failed } = useLocalFileUrl(path);
  if (url === null) {
    return failed ? <Placeholder {...frame} /> : <span style={sizeStyle(frame.box)} />;
  }
  return <Picture src={url} frame={frame} />;
}

/** The one image component for server addresses, inline data, local files and app assets. */
export function MyLoadImage({
  source,
  width,
  height,
  size,
  fit = 'cover',
  alignment = 'center',
  cornerRadius,
  placeholderPath = '',
  onClick,
  className,
  style,
  testId,
}: MyLoadImageProps) {
  const frame: Frame = { box: imageBox({ width, height, size }), fit, alignment, placeholderPath };
  const picked = pickImageSource(source);
  let content: ReactNode;
  let clipped = true;
  switch (picked.kind) {
    case 'placeholder':
      content = <Placeholder {...frame} />;
      break;
    case 'network':
      content = <NetworkPicture url={picked.url} frame={frame} />;
      break;
    case 'base64':
      content = <Picture src={picked.dataUrl} frame={frame} />;
      break;
    case 'file':
      content = <FilePicture path={picked.path} frame={frame} />;
      break;
    default:
      clipped = false;
      content = (
        <MyAssetImage
          path={picked.path}
          isSvg
          width={frame.box.width}
          height={frame.box.height}
          fit={fit}
          alignment={alignment}
        />
      );
  }
  const radius = clipped && cornerRadius !== undefined && cornerRadius > 0 ? cornerRadius : undefined;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a picture the caller makes tappable, as on every platform
    // biome-ignore lint/a11y/useKeyWithClickEvents: pictures are tapped, never focused
    <span
      className={`${styles.frame} ${onClick ? styles.tappable : ''} ${className ?? ''}`}
      style={{
        ...sizeStyle(frame.box),
        borderRadius: radius === undefined ? undefined : `${radius}px`,
        overflow: radius === undefined ? undefined : 'hidden',
        ...style,
      }}
      onClick={onClick}
      data-testid={testId}
      data-source-kind={picked.kind}
    >
      {content}
    </span>
  );
}
