/**
 * The app's own id: the Capacitor app id, the Android application id and the store listings' id.
 * capacitor.config.ts reads it from here; android/app/build.gradle cannot, so a test holds it to this.
 */
export const APP_ID = 'com.kinharbor.yumiaoxiaowu';
