import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { assetUrl } from '../MyLoadImage/assetUrl';
import { attemptUrl, IMAGE_RETRIES, IMAGE_RETRY_DELAY_MS, pickImageSource } from '../MyLoadImage/imageSource';
import { MyLoadImage } from '../MyLoadImage/MyLoadImage';
import { cssUrl } from './avatarAddress';
import styles from './virtualList.module.css';

export interface RowPictureProps {
  /** A web address, inline Base64 PNG data, an absolute file path, or an asset path. */
  source: string | null | undefined;
  width: number | string;
  height: number | string;
  fit?: 'cover' | 'contain';
  radius?: number;
  /** Asset shown while loading and when there is no picture; none: a grey box. */
  placeholderPath?: string;
  className?: string;
  testId?: string;
}

/**
 * The picture of a card in a long list, with the image component's placeholder and retries but none
 * of its renders: a scrolling list mounts a few cards every few frames, and each `<img>` React creates
 * carries React's own load listener (a walk of the tree per picture that arrives) and a state change
 * that renders and lays its card out a second time. Here one box draws the placeholder as its
 * background, and the picture is an element of its own that React never sees: it paints over the
 * placeholder when it arrives, and only a failure (asked again three times, 100 ms apart) or a
 * picture that may not fill the box (contain) listens at all.
 */
export function RowPicture({
  source,
  width,
  height,
  fit = 'cover',
  radius,
  placeholderPath,
  className,
  testId,
}: RowPictureProps) {
  const picked = pickImageSource(source);
  const box = useRef<HTMLSpanElement>(null);
  const src = picked.kind === 'network' ? picked.url : picked.kind === 'base64' ? picked.dataUrl : '';
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || src === '') return;
    const img = document.createElement('img');
    img.alt = '';
    img.draggable = false;
    img.decoding = 'async';
    img.className = styles.rowPictureImage;
    img.style.objectFit = fit;
    let attempt = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    img.onerror = () => {
      if (attempt >= IMAGE_RETRIES || !src.startsWith('http')) {
        // Kept, unseen: a touch that began on it must keep reaching the card.
        img.style.opacity = '0';
        el.dataset.load = 'failed';
        return;
      }
      timer = setTimeout(() => {
        timer = null;
        attempt++;
        img.src = attemptUrl(src, attempt);
      }, IMAGE_RETRY_DELAY_MS);
    };
    // A picture that covers the box hides the placeholder by itself; one that may not is told.
    img.onload = () => {
      el.dataset.load = 'loaded';
      if (fit !== 'cover') el.dataset.bare = '';
    };
    img.src = src;
    el.appendChild(img);
    return () => {
      if (timer !== null) clearTimeout(timer);
      img.onload = null;
      img.onerror = null;
      img.remove();
      delete el.dataset.load;
      delete el.dataset.bare;
    };
  }, [src, fit]);
  // A file on the phone is read first: the image component does that.
  if (picked.kind === 'file') {
    return (
      <MyLoadImage
        source={source}
        width={width}
        height={height}
        fit={fit}
        cornerRadius={radius}
        placeholderPath={placeholderPath}
        className={className}
        testId={testId}
      />
    );
  }
  const layer =
    picked.kind === 'asset' ? assetUrl(picked.path) : placeholderPath ? assetUrl(placeholderPath) : undefined;
  const style: CSSProperties = {
    width,
    height,
    borderRadius: radius,
    backgroundImage: layer === undefined ? undefined : cssUrl(layer),
    backgroundSize: fit,
  };
  return (
    <span
      ref={box}
      className={`${styles.rowPicture} ${layer === undefined && picked.kind !== 'asset' ? styles.greyPicture : ''} ${className ?? ''}`}
      style={style}
      aria-hidden="true"
      data-testid={testId}
      data-source-kind={picked.kind}
      data-asset={picked.kind === 'asset' && layer !== undefined ? picked.path : undefined}
    />
  );
}
