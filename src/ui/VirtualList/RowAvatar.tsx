import { DEFAULT_AVATAR } from '../MyLoadImage/CustomCircleImage';
import { AssetsPathUtil } from '../theme/AssetsPathUtil';
import { cssUrl, isWebAddress } from './avatarAddress';
import styles from './virtualList.module.css';

/**
 * A round avatar for the rows of a long list: the picture is the background of one element, drawn over
 * the default avatar, so a picture still loading or failed shows the default. No image element: a
 * scrolling list mounts rows every few frames, and each `<img>` costs a load event, a state change
 * and a second render of its row.
 */
export function RowAvatar({
  url,
  size,
  fallbackPath = DEFAULT_AVATAR,
  className,
  testId,
}: {
  url: string | null | undefined;
  size: number;
  fallbackPath?: string;
  className?: string;
  testId?: string;
}) {
  const web = (url ?? '').trim();
  const fallback = AssetsPathUtil.assetUrl(fallbackPath);
  const layers = [web !== '' && isWebAddress(web) ? cssUrl(web) : '', fallback ? cssUrl(fallback) : '']
    .filter(Boolean)
    .join(', ');
  return (
    <span
      className={`${styles.avatar} ${className ?? ''}`}
      style={{ width: size, height: size, backgroundImage: layers || undefined }}
      aria-hidden="true"
      data-testid={testId}
    />
  );
}
