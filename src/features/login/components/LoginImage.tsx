import type { CSSProperties } from 'react';

/** A fixed-size picture of the login area; decorative, so hidden from screen readers. */
export function LoginImage({
  src,
  width,
  height,
  className,
  style,
}: {
  src: string;
  width: number;
  height: number;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <img
      src={src}
      width={width}
      height={height}
      alt=""
      aria-hidden="true"
      draggable={false}
      className={className}
      style={{ display: 'block', width, height, ...style }}
    />
  );
}
