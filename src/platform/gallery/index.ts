/*
 * Chooses the gallery by platform: the native one inside the Capacitor app, the download-based one
 * in a browser.
 */
import { Capacitor } from '@capacitor/core';
import { NativeGallery } from './native';
import type { Gallery } from './types';
import { WebGallery } from './web';

export function createGallery(): Gallery {
  return Capacitor.isNativePlatform()
    ? (new NativeGallery() satisfies Gallery)
    : (new WebGallery() satisfies Gallery);
}
