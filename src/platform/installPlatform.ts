/*
 * Fills the container with one implementation per platform token, each built by its factory during
 * the call. The factories stand alone except the SQLite one, which is built on the file system.
 */
import type { Container } from '../base/di/Container';
import { createDownloader } from './downloader';
import { DownloaderToken } from './downloader/types';
import { createFileSystem } from './files';
import { FileSystemToken } from './files/types';
import { createGallery } from './gallery';
import { GalleryToken } from './gallery/types';
import { createKeyValueStore } from './keyValue';
import { KeyValueStoreToken } from './keyValue/types';
import { createUrlLauncher } from './launcher';
import { UrlLauncherToken } from './launcher/types';
import { createAppLifecycle } from './lifecycle';
import { AppLifecycleToken } from './lifecycle/types';
import { createSecureStore } from './secureStore';
import { SecureStoreToken } from './secureStore/types';
import { createSqlite } from './sqlite';
import { SqliteOpenerToken } from './sqlite/types';

/** Registers the platform implementations of this device; start-up calls it before any service. */
export function installPlatform(container: Container): void {
  // The registered file system is kept at hand for createSqlite below, so this line has to come
  // before that one.
  const files = container.put(FileSystemToken, createFileSystem());
  container.put(KeyValueStoreToken, createKeyValueStore());
  container.put(SecureStoreToken, createSecureStore());
  // Passing the same file system object keeps the SQLite opener and the users of FileSystemToken
  // on one instance.
  container.put(SqliteOpenerToken, createSqlite(files));
  container.put(AppLifecycleToken, createAppLifecycle());
  container.put(UrlLauncherToken, createUrlLauncher());
  container.put(GalleryToken, createGallery());
  container.put(DownloaderToken, createDownloader());
}
