/*
 * Turns a text into a PNG data URL in an effect and shows it once ready. Until then, or if drawing
 * fails, the white box keeps its size, so the layout does not shift.
 */
import { useEffect, useState } from 'react';
import { Log } from '../../base/log/Log';
import { qrCodeDataUrl } from './qrCodePng';

/**
 * The app's one QR-code picture: `text` drawn `size` wide on white, sharp on a 3× screen. An empty
 * text draws nothing.
 */
export function QrCodeImage({
  text,
  size,
  alt = '二维码',
  className,
  testId,
}: {
  text: string;
  size: number;
  alt?: string;
  className?: string;
  testId?: string;
}) {
  const [image, setImage] = useState('');
  useEffect(() => {
    // Drawing is asynchronous: a result for an earlier text or size, or one arriving after
    // unmount, must not be stored.
    let live = true;
    // Removes the previous code at once, so it is never left standing for a new text.
    setImage('');
    if (text === '') return;
    // A `size` of 100 asks for an image 300 pixels wide.
    qrCodeDataUrl(text, size * 3).then(
      (url) => {
        if (live) setImage(url);
      },
      (e: unknown) => Log.e(`ui: QR code not drawn: ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [text, size]);
  return (
    <div
      className={className}
      style={{ width: size, height: size, background: '#fff', flex: 'none' }}
      data-qr-text={text}
    >
      {image && (
        <img
          src={image}
          alt={alt}
          width={size}
          height={size}
          style={{ display: 'block' }}
          data-testid={testId}
        />
      )}
    </div>
  );
}
