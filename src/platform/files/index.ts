/*
 * Chooses the file system for the platform the app runs on. The browser's is created directly; on
 * a phone the caller gets a forwarding object at once, and each of its methods waits for the
 * native module before passing the call on.
 */
import { Capacitor } from '@capacitor/core';
import { loadOnce } from '../../base/loadOnce';
import type { FileSystem } from './types';
import { createWebFileSystem } from './web';

/** On a phone, the native file system's code and its plugin come with the first file call. */
function laterNativeFileSystem(): FileSystem {
  // The import must stay inside this callback: a static import of './native' would pull the
  // plugin's code into the start-up bundle, for browsers too.
  const files = loadOnce(() => import('./native').then((m): FileSystem => new m.NativeFileSystem()));
  return {
    tempDirectory: () => files().then((f) => f.tempDirectory()),
    documentsDirectory: () => files().then((f) => f.documentsDirectory()),
    exists: (path) => files().then((f) => f.exists(path)),
    readBytes: (path) => files().then((f) => f.readBytes(path)),
    writeBytes: (path, data) => files().then((f) => f.writeBytes(path, data)),
    readText: (path) => files().then((f) => f.readText(path)),
    writeText: (path, text) => files().then((f) => f.writeText(path, text)),
    list: (directory) => files().then((f) => f.list(directory)),
    deleteFile: (path) => files().then((f) => f.deleteFile(path)),
    deleteDirectory: (path) => files().then((f) => f.deleteDirectory(path)),
    makeDirectory: (path) => files().then((f) => f.makeDirectory(path)),
  };
}

export function createFileSystem(): FileSystem {
  return Capacitor.isNativePlatform() ? laterNativeFileSystem() : createWebFileSystem();
}
