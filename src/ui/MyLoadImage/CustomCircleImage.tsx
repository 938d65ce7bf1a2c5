import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import type { BoxFit } from './imageStyle';
import { objectFit } from './imageStyle';
import { MyAssetImage } from './MyAssetImage';
import styles from './myLoadImage.module.css';
import { useImageAttempts } from './useImageAttempts';

export const DEFAULT_AVATAR = 'assets/base_lib/default_avatar_user.svg';

export interface CustomCachedImageProps {
  url: string;
  fit?: BoxFit;
  placeholder?: () => ReactNode;
  errorImage?: () => ReactNode;
}

/** A network image (the browser's cache keeps it); a spinner when there is no address at all. */
export function CustomCachedImage({ url, fit = 'cover', placeholder, errorImage }: CustomCachedImageProps) {
  if (url.trim() === '') {
    return (
      <span className={styles.centre}>
        <SpinLoading color="#5CD0C2" style={{ '--size': '24px' }} />
      </span>
    );
  }
  return <CachedPicture url={url} fit={fit} placeholder={placeholder} errorImage={errorImage} />;
}

function CachedPicture({
  url,
  fit,
  placeholder,
  errorImage,
}: Required<Pick<CustomCachedImageProps, 'url'>> & Omit<CustomCachedImageProps, 'url'>) {
  const { src, state, onLoad, onError } = useImageAttempts(url);
  // The image element stays after a failure, so a touch that began on it keeps reaching the page.
  return (
    <span className={styles.fill}>
      {state === 'loading' && placeholder?.()}
      {state === 'failed' && errorImage?.()}
      <img
        className={`${styles.fillImage} ${state === 'loaded' ? '' : styles.hidden}`}
        src={src}
        alt=""
        draggable={false}
        onLoad={onLoad}
        onError={onError}
        style={{ objectFit: objectFit(fit) }}
      />
    </span>
  );
}

/** A round avatar of diameter `2 × radius`; the default avatar without an address or when it fails. */
export function CustomCircleImage({ url, radius }: { url: string | null | undefined; radius: number }) {
  const d = radius * 2;
  const fallback = () => <MyAssetImage path={DEFAULT_AVATAR} isSvg size={d} />;
  const trimmed = (url ?? '').trim();
  return (
    <span className={styles.circle} style={{ width: d, height: d }} data-testid="circle-image">
      {trimmed === '' ? (
        fallback()
      ) : (
        <CustomCachedImage url={trimmed} fit="cover" placeholder={fallback} errorImage={fallback} />
      )}
    </span>
  );
}
