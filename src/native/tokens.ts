import { InjectionToken } from '@angular/core';
import { DeviceInfo } from './device';
import { DeviceControl } from './device-control';

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DEVICE_INFO');
/** Present only while the browser simulates a phone. */
export const DEVICE_CONTROL = new InjectionToken<DeviceControl | null>('DEVICE_CONTROL');
