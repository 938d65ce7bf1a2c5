import QRCode from 'qrcode';

/** The QR code of `text` as a PNG data URL, `pixels` wide, dark modules on white with a narrow margin. */
export function qrCodeDataUrl(text: string, pixels: number): Promise<string> {
  return QRCode.toDataURL(text, {
    width: pixels,
    margin: 1,
    errorCorrectionLevel: 'M',
    color: { dark: '#000000ff', light: '#ffffffff' },
  });
}

/** The QR code of `text` as PNG bytes, `pixels` by `pixels`. */
export async function qrCodePngBytes(text: string, pixels: number): Promise<Uint8Array> {
  const url = await qrCodeDataUrl(text, pixels);
  const binary = atob(url.slice(url.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
