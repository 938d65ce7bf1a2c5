/**
 * A screen's logic controller. Controllers are plain MobX classes (`makeAutoObservable` forbids a base
 * class), so the life cycle is this shape rather than a superclass; every hook is optional.
 */
export interface PageController {
  /** Once, when the controller is registered: read the route's arguments, start requests. */
  onInit?(): void;
  /** Once, after the page's first frame is on screen. */
  onReady?(): void;
  /** Once, when its page goes: end every timer, subscription and request started. */
  onClose?(): void;
}

/** The controller of a page that needs none. */
export class EmptyController implements PageController {}
