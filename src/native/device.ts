import { Capacitor } from '@capacitor/core';
import { SETTINGS } from '../environments/settings';

/** What the page may define before boot to run as a simulated phone. */
export interface SimulatedDeviceConfig {
  platform: 'android' | 'ios';
  /** Installed app version; absent or '' = the app-version interface gives none. */
  version?: string;
  /** Handed out about 100 ms after it is asked for; null = never comes. */
  pushToken?: string | null;
  /** Initial connection type; default 'none' when offline, else 'wifi'. */
  connection?: string;
}

declare global {
  interface Window {
    orvDevice?: SimulatedDeviceConfig;
  }
}

/**
 * Where the app runs: a real phone (Capacitor), a browser acting as a phone
 * (window.orvDevice or ORV_DEVICE at build), or a plain browser.
 */
export interface DeviceInfo {
  kind: 'phone' | 'simulated' | 'browser';
  platform: 'android' | 'ios' | 'web';
  simulated?: SimulatedDeviceConfig;
}

export function detectDevice(win: Window = window): DeviceInfo {
  if (Capacitor.isNativePlatform()) {
    return { kind: 'phone', platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android' };
  }
  const configured =
    win.orvDevice ??
    (SETTINGS.device === 'android' || SETTINGS.device === 'ios'
      ? { platform: SETTINGS.device, version: '1.1.0', pushToken: 'simulated-push-token' }
      : undefined);
  if (configured) {
    const platform = configured.platform === 'ios' ? 'ios' : 'android';
    return { kind: 'simulated', platform, simulated: { ...configured, platform } };
  }
  return { kind: 'browser', platform: 'web' };
}
