import { writeFileSync } from 'node:fs';
import type { LaunchOptions } from '@playwright/test';
import QRCode from 'qrcode';
import { findChromium } from '../scripts/findChromium.mjs';
import { e2eBasePort, workerSlot } from './env';

const W = 640;
const H = 480;

/** A few 640×480 frames (Y4M, 4:2:0) of one QR code on white, for Chromium's fake camera. */
export function writeQrY4m(text: string, path: string, frames = 10): void {
  const q = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = q.modules.size;
  const quiet = 4;
  const cell = Math.floor(Math.min(W, H) / (n + 2 * quiet));
  const size = cell * (n + 2 * quiet);
  const x0 = Math.floor((W - size) / 2);
  const y0 = Math.floor((H - size) / 2);
  const luma = Buffer.alloc(W * H, 235);
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      if (!q.modules.get(x, y)) continue;
      for (let dy = 0; dy < cell; dy++) {
        const row = (y0 + (y + quiet) * cell + dy) * W;
        luma.fill(16, row + x0 + (x + quiet) * cell, row + x0 + (x + quiet + 1) * cell);
      }
    }
  writeLumaY4m(luma, path, frames);
}

function writeLumaY4m(luma: Buffer, path: string, frames: number): void {
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`);
  const parts: Buffer[] = [header];
  for (let i = 0; i < frames; i++) parts.push(Buffer.from('FRAME\n'), luma, chroma);
  writeFileSync(path, Buffer.concat(parts));
}

/** RGBA pixels, row by row, as a canvas's `getImageData` gives them. */
export interface Picture {
  width: number;
  height: number;
  data: number[];
}

/**
 * Frames of a picture (e.g. the pixels of another phone's code) as the camera sees it: grey,
 * centred on white, scaled down by whole steps to fit 640×480 with a margin.
 */
export function writePictureY4m(img: Picture, path: string, frames = 10): void {
  const luma = Buffer.alloc(W * H, 235);
  const step = Math.max(1, Math.ceil(Math.max(img.width / (W - 80), img.height / (H - 80))));
  const w = Math.floor(img.width / step);
  const h = Math.floor(img.height / step);
  const x0 = Math.floor((W - w) / 2);
  const y0 = Math.floor((H - h) / 2);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const i = (y * step * img.width + x * step) * 4;
      const grey = 0.299 * img.data[i] + 0.587 * img.data[i + 1] + 0.114 * img.data[i + 2];
      // Studio range, as the Y4M luma plane wants it.
      luma[(y0 + y) * W + x0 + x] = Math.round(16 + (grey * 219) / 255);
    }
  writeLumaY4m(luma, path, frames);
}

/** A camera file that shows nothing but white until the test writes a picture into it. */
export function blankCameraLaunch(name: string): { path: string; launch: LaunchOptions } {
  const path = `/tmp/qr-${name}-${process.pid}.y4m`;
  writeLumaY4m(Buffer.alloc(W * H, 235), path, 10);
  return { path, launch: cameraLaunch(path) };
}

/** The H5 host of this worker's app, as the codes carry it. */
export function workerH5Host(): string {
  return `http://127.0.0.1:${e2eBasePort() + workerSlot()}/h5-sandbox`;
}

/** Launch options whose fake camera shows `text`; the file is written for this worker. */
export function qrCameraLaunch(name: string, text: string): LaunchOptions {
  const path = `/tmp/qr-${name}-${process.pid}.y4m`;
  writeQrY4m(text, path);
  return cameraLaunch(path);
}

function cameraLaunch(path: string): LaunchOptions {
  return {
    executablePath: findChromium() ?? undefined,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${path}`,
    ],
  };
}
