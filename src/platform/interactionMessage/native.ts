import { registerPlugin } from '@capacitor/core';
import {
  type AliVcInteractionMessagePlatform,
  INTERACTION_EVENT_CHANNEL,
  INTERACTION_METHOD_CHANNEL,
  type InteractionEvent,
} from './types';

/**
 * The native side's contract: the app's plugin carries the method channel
 * "ali_vc_interaction_message" (method name + argument map, the answer as returned) and the event
 * channel "ali_vc_interaction_message_event" (one map per event: "code", "msg", "data", "method").
 */
interface InteractionBridge {
  invokeMethod(options: {
    channel: typeof INTERACTION_METHOD_CHANNEL;
    method: string;
    args: Record<string, unknown>;
  }): Promise<{ value: unknown }>;
  addListener(
    event: typeof INTERACTION_EVENT_CHANNEL,
    handler: (event: InteractionEvent) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const bridge = registerPlugin<InteractionBridge>('AliVcInteractionMessage');

export class NativeInteractionPlatform implements AliVcInteractionMessagePlatform {
  async invokeMethod(method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    const answer = await bridge.invokeMethod({ channel: INTERACTION_METHOD_CHANNEL, method, args });
    return answer?.value ?? null;
  }

  listenEvents(handler: (event: InteractionEvent) => void): () => void {
    const handle = bridge.addListener(INTERACTION_EVENT_CHANNEL, handler);
    return () => void handle.then((h) => h.remove());
  }
}
