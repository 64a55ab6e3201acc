import { Subject } from 'rxjs';
import { SimulatedDeviceConfig } from './device';

/** What the simulated phone recorded instead of leaving the browser. */
export interface DeviceCalls {
  exitApp: number;
  storeOpened: string[];
  dialled: string[];
  savedToGallery: string[];
  openedFiles: string[];
  /** Files written on the phone, as "folder/name". */
  writtenFiles: string[];
}

export interface OrvDeviceControl {
  pressBack(): void;
  setConnection(type: string): void;
  keyboard(shown: boolean): void;
  calls: DeviceCalls;
}

declare global {
  interface Window {
    orvDeviceControl?: OrvDeviceControl;
  }
}

/**
 * The simulated phone's hardware: back button, connection type, keyboard and a record of
 * calls that would leave the app. Exposed as window.orvDeviceControl for tests and people.
 */
export class DeviceControl implements OrvDeviceControl {
  readonly backPressed = new Subject<void>();
  readonly connectionChanged = new Subject<{ from: string; to: string }>();
  readonly keyboardShown = new Subject<boolean>();
  readonly calls: DeviceCalls = {
    exitApp: 0,
    storeOpened: [],
    dialled: [],
    savedToGallery: [],
    openedFiles: [],
    writtenFiles: [],
  };
  private connection: string;

  constructor(
    readonly config: SimulatedDeviceConfig,
    private readonly win: Window = window,
  ) {
    this.connection = config.connection ?? (win.navigator.onLine ? 'wifi' : 'none');
    win.addEventListener('offline', () => this.setConnection('none'));
    win.addEventListener('online', () =>
      this.setConnection(config.connection && config.connection !== 'none' ? config.connection : 'wifi'),
    );
  }

  get connectionType(): string {
    return this.connection;
  }

  pressBack(): void {
    this.backPressed.next();
  }

  setConnection(type: string): void {
    const from = this.connection;
    this.connection = type;
    if (from !== type) this.connectionChanged.next({ from, to: type });
  }

  keyboard(shown: boolean): void {
    this.keyboardShown.next(shown);
  }

  expose(): void {
    this.win.orvDeviceControl = this;
  }
}
