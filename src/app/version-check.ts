import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppVersionModel } from '../models/AppVersion';
import { AppExitAdapter } from '../native/app-exit';
import { AppVersionAdapter } from '../native/app-version';
import { PlatformAdapter } from '../native/platform';
import { StoreOpenerAdapter } from '../native/store-opener';
import { AppVersionRequest } from '../providers/http/app-version-request/app-version-request';
import { Overlays } from '../providers/overlays/overlays';

const STORE_IDS = {
  ios: { mandatory: 'Orv - Fieldrune', optional: 'com.kestrova.fieldrune' },
  android: { mandatory: 'com.kestrova.orvapps', optional: 'com.kestrova.orvapps' },
};

/**
 * The start-up version check of a phone: the installed version against the back end's newest,
 * with the update dialog when it is older. `versionNumber` is what the side menu shows.
 */
@Injectable({ providedIn: 'root' })
export class VersionCheck {
  private readonly platform = inject(PlatformAdapter);
  private readonly appVersion = inject(AppVersionAdapter);
  private readonly storeOpener = inject(StoreOpenerAdapter);
  private readonly appExit = inject(AppExitAdapter);
  private readonly versionRequest = inject(AppVersionRequest);
  private readonly alerts = inject(Overlays).creator('alert');

  readonly versionNumber = signal('');
  platformName: 'ios' | 'android' = 'android';

  /** Calls `proceed` unless a mandatory update holds the user at the dialog. */
  checkForVersion(proceed: () => void): void {
    this.platformName = this.platform.isIos ? 'ios' : 'android';
    const installed = this.appVersion.getVersionNumber().then(
      (version) => (this.versionNumber.set(version), version),
      () => undefined,
    );
    const newest = firstValueFrom(this.versionRequest.getAppVersion()).catch(() => undefined);
    void Promise.all([installed, newest]).then(([version, answer]) =>
      this.compareVersions(version, answer, proceed),
    );
  }

  /** The version line of the side menu: the installed one on a phone, "1.1" in a browser. */
  showInstalledVersion(): void {
    if (!this.platform.isPhone) {
      this.versionNumber.set('1.1');
      return;
    }
    this.appVersion.getVersionNumber().then(
      (version) => this.versionNumber.set(version),
      () => undefined,
    );
  }

  private compareVersions(
    installed: string | undefined,
    answer: AppVersionModel | undefined,
    proceed: () => void,
  ): void {
    const newest = answer?.[this.platformName];
    // Plain text comparison, as the back end's versions have always been compared; an unknown
    // installed version is never older.
    if (installed && newest && installed < String(newest.version)) {
      void this.showConfirm(newest.isMandatory === true, proceed);
    } else {
      proceed();
    }
  }

  private async showConfirm(isMandatory: boolean, skip: () => void): Promise<void> {
    const update = {
      text: 'Update',
      handler: () => {
        const ids = STORE_IDS[this.platformName];
        this.storeOpener.open(isMandatory ? ids.mandatory : ids.optional);
        this.appExit.exitApp();
        // A mandatory update never lets the user past the dialog.
        return !isMandatory;
      },
    };
    const alert = await this.alerts.create({
      header: 'New update available!',
      message: 'Do you wish to update your app to the new version?',
      backdropDismiss: false,
      buttons: isMandatory ? [update] : [{ text: 'Skip', handler: () => skip() }, update],
    });
    await alert.present();
  }
}
