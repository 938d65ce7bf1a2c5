import type { LocalFileReader } from './types';
import { webLocalFiles } from './web';

// Native builds read through the web view's file bridge too (convertFileSrc), so one implementation serves both.
export const localFiles: LocalFileReader = webLocalFiles;
