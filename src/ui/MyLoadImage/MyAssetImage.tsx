import type { CSSProperties } from 'react';
import type { Alignment } from '../ExWidget/ExWidget';
import { type ColorValue, cssColor } from '../theme/ColorConstants';
import { assetUrl } from './assetUrl';
import { imageBox } from './imageSource';
import { type BoxFit, type Length, objectFit, objectPosition, sizeStyle } from './imageStyle';
import styles from './myLoadImage.module.css';

export interface MyAssetImageProps {
  /** Path inside the shared resources package, such as "assets/base_lib/like.svg". */
  path: string;
  width?: Length;
  height?: Length;
  size?: Length;
  fit?: BoxFit;
  /** Tint: the asset's shape filled with this colour. */
  color?: ColorValue;
  alignment?: Alignment;
  isSvg?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** An icon or picture of the resources package; decorative, so hidden from screen readers. */
export function MyAssetImage({
  path,
  width,
  height,
  size,
  fit,
  color,
  alignment,
  isSvg = false,
  className,
  style,
}: MyAssetImageProps) {
  const url = assetUrl(path);
  const box = sizeStyle(imageBox({ width, height, size }));
  const classes = `${styles.asset} ${className ?? ''}`;
  // An asset that does not ship keeps its room, so the layout stays as designed.
  if (url === undefined) return <span className={classes} style={{ ...box, ...style }} aria-hidden="true" />;
  if (color !== undefined) {
    const mask = `url("${url}") ${objectPosition(alignment) ?? 'center'} / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
    return (
      <span
        className={classes}
        style={{ ...box, background: cssColor(color), mask, WebkitMask: mask, ...style }}
        aria-hidden="true"
        data-asset={path}
      />
    );
  }
  return (
    <img
      className={classes}
      src={url}
      alt=""
      aria-hidden="true"
      draggable={false}
      data-asset={path}
      style={{
        ...box,
        objectFit: objectFit(fit ?? (isSvg ? 'contain' : undefined)),
        objectPosition: objectPosition(alignment),
        ...style,
      }}
    />
  );
}
