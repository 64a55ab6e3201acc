/*
 * Starts the app. The device is detected first, because both the optional simulation control and
 * the app configuration are built from it.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { detectDevice } from './native/device';
import { DeviceControl } from './native/device-control';

const device = detectDevice();
const control = device.simulated ? new DeviceControl(device.simulated) : null;
control?.expose();

bootstrapApplication(MyApp, appConfig(device, control)).catch((err: unknown) => console.error(err));
