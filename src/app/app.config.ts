/*
 * Assembles the root providers from the device details passed in: zoneless change detection, HTTP,
 * the Ionic settings, the native adapters and the screen table. Handing SCREENS over through a
 * token lets the navigation code look up screens without importing them here.
 */
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { DeviceInfo } from '../native/device';
import { DeviceControl } from '../native/device-control';
import { provideNative } from '../native/provide-native';
import { SCREENS_TABLE } from '../providers/nav/screen-table';
import { modalLeave } from '../providers/nav/modal-leave';
import { stepAnimation } from '../providers/nav/step-animation';
import { provideIonic } from './ionic-providers';
import { SCREENS } from './navigation/screens';

export function appConfig(device: DeviceInfo, control: DeviceControl | null): ApplicationConfig {
  // Every platform except 'ios' gets 'md'. So 'android' gives 'md' and the spread below adds
  // modalLeave, while 'ios' leaves that key out altogether.
  const mode = device.platform === 'ios' ? 'ios' : 'md';
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideIonic({
        useSetInputAPI: true,
        mode,
        backButtonText: '',
        rippleEffect: false,
        // The root component decides every hardware back press itself.
        hardwareBackButton: false,
        swipeBackEnabled: false,
        scrollPadding: false,
        scrollAssist: false,
        navAnimation: stepAnimation,
        ...(mode === 'md' ? { modalLeave } : {}),
      }),
      provideNative(device, control),
      { provide: SCREENS_TABLE, useValue: SCREENS },
    ],
  };
}
