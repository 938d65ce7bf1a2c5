/** The live rooms' interactive-message SDK, reached through its platform channel. */
export interface InteractionMessagePlugin {
  /** Subscribes to the SDK's events (maps); returns the unsubscribe function. */
  addHandlerListen(listener: (event: Record<string, unknown>) => void): () => void;
  /** Starts the SDK; the platform's result code, -2 when it gives none. */
  init(appId: string, appSign: string): Promise<number>;
}
