/*
 * Draws seeded pictures on a canvas in the browser page and hands them to Node as JPEG buffers.
 * The bytes cross from page to Node as base64 text, since the result of an evaluate call is
 * serialised. photoFiles calls photo once per file, one after another, with seeds counting from 1.
 */
import type { Page } from '@playwright/test';

/** A camera-like JPEG drawn in the page: gradients, shapes and sensor noise, so it compresses like a photo. */
export function photo(page: Page, seed: number, width = 4000, height = 3000): Promise<Buffer> {
  return page
    .evaluate(
      async ([w, h, s]) => {
        const canvas = new OffscreenCanvas(w, h);
        const ctx = canvas.getContext('2d')!;
        const sky = ctx.createLinearGradient(0, 0, w, h);
        sky.addColorStop(0, `hsl(${(s * 40) % 360} 60% 70%)`);
        sky.addColorStop(1, `hsl(${(s * 40 + 120) % 360} 50% 30%)`);
        ctx.fillStyle = sky;
        ctx.fillRect(0, 0, w, h);
        // A seeded generator instead of Math.random, so a seed repeats its drawing. The + 1 keeps
        // the state off zero for seed 0, where it would stick; seed 1 starts at 7920 and first
        // yields about 0.062.
        let r = s * 7919 + 1;
        const rand = () => {
          r = (r * 16807) % 2147483647;
          return r / 2147483647;
        };
        for (let i = 0; i < 400; i++) {
          ctx.fillStyle = `hsla(${rand() * 360} 60% ${30 + rand() * 50}% / 0.6)`;
          ctx.beginPath();
          ctx.arc(rand() * w, rand() * h, 20 + rand() * 300, 0, Math.PI * 2);
          ctx.fill();
        }
        const img = ctx.getImageData(0, 0, w, h);
        const d = img.data;
        for (let i = 0; i < d.length; i += 4) {
          // One offset between -12 and 12 for all three colours changes brightness, not hue. The
          // pixel array clamps to 0 to 255, so nothing wraps around, and alpha is left alone.
          const n = (rand() - 0.5) * 24;
          d[i] += n;
          d[i + 1] += n;
          d[i + 2] += n;
        }
        ctx.putImageData(img, 0, 0);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        // Spreading passes each byte as an argument, and engines limit how many a call may take,
        // hence slices of 32,768.
        for (let i = 0; i < bytes.length; i += 0x8000)
          text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      },
      [width, height, seed] as const,
    )
    .then((b64) => Buffer.from(b64, 'base64'));
}

/** `count` photos as files to pick ("照片1.jpg" …), and their mean size in MB. */
export async function photoFiles(
  page: Page,
  count: number,
  width: number,
  height: number,
): Promise<{ files: { name: string; mimeType: string; buffer: Buffer }[]; megabytes: number }> {
  const files = [];
  for (let i = 0; i < count; i++)
    files.push({
      name: `照片${i + 1}.jpg`,
      mimeType: 'image/jpeg',
      buffer: await photo(page, i + 1, width, height),
    });
  return { files, megabytes: files.reduce((n, f) => n + f.buffer.length, 0) / count / 1e6 };
}
