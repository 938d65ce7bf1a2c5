/*
 * Registers the app's page factories with the shell, where main and top tabs, organisation home
 * tabs and embedded pages each have their own install call.
 */
import { installEmbeddedPages } from '../../shell/main/embeddedPageRegistry';
import { installProfileHomeTabPages } from '../../shell/main/profileHomeTabRegistry';
import { installTabPages } from '../../shell/main/tabPageRegistry';
import { createEmbeddedPage } from './embeddedPages';
import { createHomeTopTabPage } from './homeTopTabPages';
import { createMainTabPage, preloadTabPages } from './mainTabPages';
import { createProfileHomeTabPage } from './profileHomeTabPages';

/** Hands the shell the app's tables of tab pages. */
export function installAppTabPages(): void {
  // These are functions, not pages; `preload` stays separate from the factories because calling it
  // starts the later tabs' imports.
  installTabPages({
    mainTab: createMainTabPage,
    homeTopTab: createHomeTopTabPage,
    preload: preloadTabPages,
  });
  installProfileHomeTabPages(createProfileHomeTabPage);
  installEmbeddedPages(createEmbeddedPage);
}
