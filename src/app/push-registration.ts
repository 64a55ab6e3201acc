import { Injectable, inject } from '@angular/core';
import { PushAdapter } from '../native/push';
import { HandelinglocalStroageProvider } from '../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpPostProvider } from '../providers/http/http-post/http-post';

/** The push topic and the device token's registration with the back end for the signed-in user. */
@Injectable({ providedIn: 'root' })
export class PushRegistration {
  private readonly push = inject(PushAdapter);
  private readonly store = inject(HandelinglocalStroageProvider);
  private readonly httpPost = inject(HttpPostProvider);
  private registrationDue = false;
  myDeviceToken: string | undefined;

  registerForPushNotification(): void {
    this.push.subscribeTopic('all').catch(() => undefined);
    this.push.getToken().then((token) => {
      this.myDeviceToken = token;
      if (this.registrationDue) this.registerDeviceToken(token);
    });
    this.push.notifications.subscribe(() => undefined);
  }

  /** Sends the token only once it is known; a registration asked for before waits for it. */
  requestRegistration(): void {
    if (this.myDeviceToken) this.registerDeviceToken(this.myDeviceToken);
    else this.registrationDue = true;
  }

  private registerDeviceToken(token: string): void {
    this.registrationDue = false;
    if (!this.store.getUserData().token) return;
    this.httpPost.registerDeviceId({ deviceid: token }).subscribe({ error: () => undefined });
  }
}
