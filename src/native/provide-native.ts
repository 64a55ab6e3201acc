import { Provider, Type } from '@angular/core';
import { AppExitAdapter, CapacitorAppExit, SimulatedAppExit } from './app-exit';
import { AppVersionAdapter, CapacitorAppVersion, SimulatedAppVersion } from './app-version';
import { BackButtonAdapter, CapacitorBackButton, SimulatedBackButton } from './back-button';
import { CameraAdapter, CapacitorCamera, SimulatedCamera } from './camera';
import {
  CapacitorDocumentChooser,
  DocumentChooserAdapter,
  SimulatedDocumentChooser,
} from './document-chooser';
import { CapacitorFileOpener, FileOpenerAdapter, SimulatedFileOpener } from './file-opener';
import { CapacitorFileTransfer, FileTransferAdapter, SimulatedFileTransfer } from './file-transfer';
import { CapacitorGallerySave, GallerySaveAdapter, SimulatedGallerySave } from './gallery-save';
import { CapacitorLocalFiles, LocalFilesAdapter, SimulatedLocalFiles } from './local-files';
import { CapacitorMediaCapture, MediaCaptureAdapter, SimulatedMediaCapture } from './media-capture';
import { DeviceInfo } from './device';
import { DeviceControl } from './device-control';
import { CapacitorDialler, DiallerAdapter, SimulatedDialler } from './dialler';
import { BrowserGeolocation, CapacitorGeolocation, GeolocationAdapter } from './geolocation';
import { CapacitorKeyboard, KeyboardAdapter, SimulatedKeyboard } from './keyboard';
import {
  BrowserLocationDiagnostics,
  CapacitorLocationDiagnostics,
  LocationDiagnosticsAdapter,
} from './location-diagnostics';
import { BrowserNetwork, CapacitorNetwork, NetworkAdapter, SimulatedNetwork } from './network';
import { PlatformAdapter } from './platform';
import { CapacitorPush, PushAdapter, SimulatedPush } from './push';
import { BrowserSplashScreen, CapacitorSplashScreen, SplashScreenAdapter } from './splash-screen';
import { BrowserStatusBar, CapacitorStatusBar, StatusBarAdapter } from './status-bar';
import { CapacitorStoreOpener, SimulatedStoreOpener, StoreOpenerAdapter } from './store-opener';
import { DEVICE_CONTROL, DEVICE_INFO } from './tokens';

type Side = 'phone' | 'browser';

/** Each platform interface with its phone (Capacitor) side and its browser side. */
const ADAPTERS: [abstract: unknown, phone: Type<unknown>, browser: Type<unknown>][] = [
  [AppExitAdapter, CapacitorAppExit, SimulatedAppExit],
  [AppVersionAdapter, CapacitorAppVersion, SimulatedAppVersion],
  [BackButtonAdapter, CapacitorBackButton, SimulatedBackButton],
  [CameraAdapter, CapacitorCamera, SimulatedCamera],
  [DocumentChooserAdapter, CapacitorDocumentChooser, SimulatedDocumentChooser],
  [FileOpenerAdapter, CapacitorFileOpener, SimulatedFileOpener],
  [FileTransferAdapter, CapacitorFileTransfer, SimulatedFileTransfer],
  [GallerySaveAdapter, CapacitorGallerySave, SimulatedGallerySave],
  [LocalFilesAdapter, CapacitorLocalFiles, SimulatedLocalFiles],
  [MediaCaptureAdapter, CapacitorMediaCapture, SimulatedMediaCapture],
  [DiallerAdapter, CapacitorDialler, SimulatedDialler],
  [GeolocationAdapter, CapacitorGeolocation, BrowserGeolocation],
  [KeyboardAdapter, CapacitorKeyboard, SimulatedKeyboard],
  [LocationDiagnosticsAdapter, CapacitorLocationDiagnostics, BrowserLocationDiagnostics],
  [PushAdapter, CapacitorPush, SimulatedPush],
  [SplashScreenAdapter, CapacitorSplashScreen, BrowserSplashScreen],
  [StatusBarAdapter, CapacitorStatusBar, BrowserStatusBar],
  [StoreOpenerAdapter, CapacitorStoreOpener, SimulatedStoreOpener],
];

export function provideNative(device: DeviceInfo, control: DeviceControl | null): Provider[] {
  const side: Side = device.kind === 'phone' ? 'phone' : 'browser';
  const network =
    device.kind === 'phone'
      ? CapacitorNetwork
      : device.kind === 'simulated'
        ? SimulatedNetwork
        : BrowserNetwork;
  return [
    { provide: DEVICE_INFO, useValue: device },
    { provide: DEVICE_CONTROL, useValue: control },
    PlatformAdapter,
    { provide: NetworkAdapter, useClass: network },
    ...ADAPTERS.map(([token, phone, browser]) => ({
      provide: token,
      useClass: side === 'phone' ? phone : browser,
    })),
  ];
}
