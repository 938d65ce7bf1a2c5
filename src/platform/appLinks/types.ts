/** Links that open the app: the system's app-link stream, including the link it was started with. */
export interface AppLinkSource {
  /** Each incoming link as text, the start link first (once per process); returns the unsubscribe. */
  listen(onLink: (link: string) => void): () => void;
  /** Hands over a link for this app that arrived another way (a page of the in-app web view). */
  deliver(link: string): void;
}
