import { Capacitor } from '@capacitor/core';
import { NativeFileSystem } from './native';
import type { FileSystem } from './types';
import { createWebFileSystem } from './web';

export function createFileSystem(): FileSystem {
  return Capacitor.isNativePlatform() ? (new NativeFileSystem() satisfies FileSystem) : createWebFileSystem();
}
