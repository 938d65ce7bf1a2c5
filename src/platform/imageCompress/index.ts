/*
 * Picks the browser compressor, built on canvas, as the shared one.
 */
import type { ImageCompressor } from './types';
import { webImageCompressor } from './web';

export const imageCompressor: ImageCompressor = webImageCompressor;
