import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { loadMapsScript } from './app/maps-script';
import { detectDevice } from './native/device';
import { DeviceControl } from './native/device-control';
import { SETTINGS } from './environments/settings';

const device = detectDevice();
const control = device.simulated ? new DeviceControl(device.simulated) : null;
control?.expose();
loadMapsScript(SETTINGS);

bootstrapApplication(MyApp, appConfig(device, control)).catch((err: unknown) => console.error(err));
