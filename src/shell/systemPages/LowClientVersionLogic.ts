import type { PageController } from '../page/PageController';

/** "/lowClientVersion" keeps nothing: its only way out is ending the app. */
export class LowClientVersionLogic implements PageController {}
