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

/** Addresses that have loaded, with the attempt that brought each; the oldest go past `KEPT`. */
const loadedPictures = new Map<string, number>();
const KEPT = 2000;

function rememberLoaded(src: string, attempt: number): void {
  loadedPictures.delete(src);
  loadedPictures.set(src, attempt);
  if (loadedPictures.size > KEPT) loadedPictures.delete(loadedPictures.keys().next().value as string);
}

/**
 * The picture of a card in a long list, with the image component's placeholder and retries but none
 * of its renders: a scrolling list mounts a few cards every few frames, and each `<img>` React creates
 * carries React's own load listener (a walk of the tree per picture that arrives, even with no
 * handler) and a state change that renders and lays its card out a second time. Here one box draws
 * the picture over the placeholder as its two backgrounds, and an image in no document follows the
 * load: a failure is asked again three times, 100 ms apart, and the grey box or the placeholder stays.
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
  const placeholder =
    picked.kind === 'asset' ? assetUrl(picked.path) : placeholderPath ? assetUrl(placeholderPath) : undefined;
  const under = placeholder === undefined ? '' : cssUrl(placeholder);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || src === '') return;
    const cleanUp = () => {
      delete el.dataset.load;
      el.style.backgroundColor = '';
    };
    // A picture that came on a later attempt is drawn from that address; one that may not cover the
    // box drops the placeholder under it.
    const show = (attempt: number) => {
      el.dataset.load = 'loaded';
      const drawn = cssUrl(attempt === 0 ? src : attemptUrl(src, attempt));
      if (attempt > 0 || fit !== 'cover')
        el.style.backgroundImage = fit === 'cover' && under !== '' ? `${drawn}, ${under}` : drawn;
      if (fit !== 'cover') el.style.backgroundColor = 'transparent';
    };
    // A picture that has loaded once (a cover or an avatar many rows share, a row scrolled back to)
    // is drawn at once: no copy is asked for again.
    const known = loadedPictures.get(src);
    if (known !== undefined) {
      show(known);
      return cleanUp;
    }
    // The box draws the picture; this copy, in no document, only tells how its load went (its
    // events reach no listener of the page), so a failure is asked again.
    const probe = new Image();
    let attempt = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    probe.onerror = () => {
      if (attempt >= IMAGE_RETRIES || !src.startsWith('http')) {
        el.dataset.load = 'failed';
        return;
      }
      timer = setTimeout(() => {
        timer = null;
        attempt++;
        probe.src = attemptUrl(src, attempt);
      }, IMAGE_RETRY_DELAY_MS);
    };
    probe.onload = () => {
      rememberLoaded(src, attempt);
      show(attempt);
    };
    el.dataset.load = 'loading';
    probe.src = src;
    return () => {
      if (timer !== null) clearTimeout(timer);
      probe.onload = null;
      probe.onerror = null;
      cleanUp();
    };
  }, [src, fit, under]);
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
  const layers = [src === '' ? '' : cssUrl(src), under].filter(Boolean).join(', ');
  const style: CSSProperties = {
    width,
    height,
    borderRadius: radius,
    backgroundImage: layers === '' ? undefined : layers,
    backgroundSize: fit,
  };
  return (
    <span
      ref={box}
      className={`${styles.rowPicture} ${placeholder === undefined ? styles.greyPicture : ''} ${className ?? ''}`}
      style={style}
      aria-hidden="true"
      data-testid={testId}
      data-source-kind={picked.kind}
      data-asset={picked.kind === 'asset' && placeholder !== undefined ? picked.path : undefined}
    />
  );
}
