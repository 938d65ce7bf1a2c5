/** The vendor kits' build settings: one application id for chat, calls and push, and the push app key. */
export interface ImSettings {
  appId: number;
  pushAppKey: string;
}

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined> | undefined)?.[name];
  return value && value.trim() !== '' ? value.trim() : undefined;
}

/** VITE_IM_APP_ID and VITE_IM_PUSH_APP_KEY; the defaults are the sandbox's. */
export function imSettingsFromEnv(): ImSettings {
  const appId = Number(env('VITE_IM_APP_ID') ?? '1400000001');
  return {
    appId: Number.isSafeInteger(appId) ? appId : 1400000001,
    pushAppKey: env('VITE_IM_PUSH_APP_KEY') ?? 'sandbox-push-app-key',
  };
}
