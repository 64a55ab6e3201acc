import { Injectable, InjectionToken, inject } from '@angular/core';
import { PushNotifications, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { Observable, Subject } from 'rxjs';
import { DEVICE_CONTROL } from './tokens';

/** Push messaging: topic subscription, the device token, incoming notifications. */
export abstract class PushAdapter {
  abstract subscribeTopic(topic: string): Promise<void>;
  /** Resolves once the push service hands out this phone's token; may never resolve. */
  abstract getToken(): Promise<string>;
  abstract readonly notifications: Observable<unknown>;
}

/** The topic plugin's loader: only a phone ever loads it, so the web bundle does not carry it. */
export const loadTopics = () => import('@capacitor-community/fcm').then((m) => m.FCM);

/** The phone's push plugin; tests hand in their own. */
export const PUSH_PLUGIN = new InjectionToken<
  Pick<PushNotificationsPlugin, 'addListener' | 'requestPermissions' | 'register'>
>('PUSH_PLUGIN', { factory: () => PushNotifications });

@Injectable()
export class CapacitorPush extends PushAdapter {
  private readonly plugin = inject(PUSH_PLUGIN);
  private readonly incoming = new Subject<unknown>();
  readonly notifications = this.incoming.asObservable();
  private resolveRegistered: () => void = () => undefined;
  /** Topics are joined through the push service, which needs this phone registered first. */
  private readonly registered = new Promise<void>((resolve) => (this.resolveRegistered = resolve));

  /** Replaced in tests. */
  topics = loadTopics;

  constructor() {
    super();
    this.plugin.addListener('pushNotificationReceived', (n) => this.incoming.next(n));
    this.plugin.addListener('pushNotificationActionPerformed', (n) => this.incoming.next(n));
    this.plugin.addListener('registration', () => this.resolveRegistered());
  }

  async subscribeTopic(topic: string): Promise<void> {
    await this.registered;
    await (await this.topics()).subscribeTo({ topic });
  }

  getToken(): Promise<string> {
    return new Promise((resolve) => {
      this.plugin.addListener('registration', (t) => resolve(t.value));
      this.plugin
        .requestPermissions()
        .then((p) => (p.receive === 'granted' ? this.plugin.register() : undefined))
        .catch(() => undefined);
    });
  }
}

@Injectable()
export class SimulatedPush extends PushAdapter {
  private readonly control = inject(DEVICE_CONTROL);
  readonly topics: string[] = [];
  readonly notifications = new Subject<unknown>().asObservable();

  async subscribeTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }

  getToken(): Promise<string> {
    const token = this.control?.config.pushToken;
    return new Promise((resolve) => {
      if (token) setTimeout(() => resolve(token), 100);
    });
  }
}
