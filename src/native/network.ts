/*
 * Brings three sources of connectivity into one shape, a current type plus connect and disconnect
 * notices: Capacitor's plugin, the simulated phone's control, and the browser's online and offline
 * events. Each implementation filters a single change stream into the two notices. The Capacitor
 * side also remembers the last type it was told, which type() returns and the next change is
 * compared with. Its subject and the browser's replay nothing, so a late subscriber has to ask
 * type().
 */
import { Injectable, inject } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable, Subject, filter, map } from 'rxjs';
import { DEVICE_CONTROL } from './tokens';

/** Connection type and the connect / disconnect notices of the network-information interface. */
export abstract class NetworkAdapter {
  /** The current connection type ('none' without a connection); undefined when nothing reports one. */
  abstract type(): string | undefined;
  abstract readonly onConnect: Observable<void>;
  abstract readonly onDisconnect: Observable<void>;
}

interface ConnectionInfo {
  effectiveType?: string;
}

@Injectable()
export class CapacitorNetwork extends NetworkAdapter {
  /**
   * Undefined until the plugin's first asynchronous status arrives.
   */
  private current: string | undefined;
  private readonly changes = new Subject<{ from?: string; to: string }>();
  /**
   * An unknown start is not a connect: undefined to 'wifi' emits nothing here, whereas undefined
   * to 'none' does emit on onDisconnect.
   */
  readonly onConnect = this.changes.pipe(
    filter((c) => c.to !== 'none' && c.from === 'none'),
    map(() => undefined),
  );
  readonly onDisconnect = this.changes.pipe(
    filter((c) => c.to === 'none' && c.from !== 'none'),
    map(() => undefined),
  );

  constructor() {
    super();
    Network.getStatus().then((s) => this.update(s.connected, s.connectionType));
    Network.addListener('networkStatusChange', (s) => this.update(s.connected, s.connectionType));
  }

  type(): string | undefined {
    return this.current;
  }

  private update(connected: boolean, kind: string): void {
    // Capacitor only says "cellular"; the web view knows the generation ('2g', '3g', '4g').
    const cellular = (navigator as Navigator & { connection?: ConnectionInfo }).connection?.effectiveType;
    // Being offline outranks the kind. Online, 'cellular' with effectiveType '4g' gives '4g',
    // without one it stays 'cellular', and 'wifi' passes through.
    const to = !connected ? 'none' : kind === 'cellular' && cellular ? cellular : kind;
    const from = this.current;
    // Stored before the emit, so a subscriber calling type() from its handler already gets the new
    // type.
    this.current = to;
    if (from !== to) this.changes.next({ from, to });
  }
}

@Injectable()
export class SimulatedNetwork extends NetworkAdapter {
  /**
   * The assertion checks nothing at run time: the next initialisers read the control, so
   * construction throws on null. provideNative picks this class only for the 'simulated' kind.
   */
  private readonly control = inject(DEVICE_CONTROL)!;
  readonly onConnect = this.control.connectionChanged.pipe(
    filter((c) => c.from === 'none' && c.to !== 'none'),
    map(() => undefined),
  );
  readonly onDisconnect = this.control.connectionChanged.pipe(
    filter((c) => c.to === 'none'),
    map(() => undefined),
  );

  type(): string {
    return this.control.connectionType;
  }
}

/** A plain browser reports no type while online, 'none' while offline. */
@Injectable()
export class BrowserNetwork extends NetworkAdapter {
  private readonly online = new Subject<boolean>();
  readonly onConnect = this.online.pipe(
    filter((up) => up),
    map(() => undefined),
  );
  readonly onDisconnect = this.online.pipe(
    filter((up) => !up),
    map(() => undefined),
  );

  constructor() {
    super();
    window.addEventListener('online', () => this.online.next(true));
    window.addEventListener('offline', () => this.online.next(false));
  }

  type(): string | undefined {
    return navigator.onLine ? undefined : 'none';
  }
}
