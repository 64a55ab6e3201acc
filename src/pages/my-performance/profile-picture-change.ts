import { Injectable, inject } from '@angular/core';
import { failureText } from '../../providers/failure-text/failure-text';
import { UserRecord } from '../../models/user';
import { CameraAdapter } from '../../native/camera';
import { NetworkAdapter } from '../../native/network';
import { PlatformAdapter } from '../../native/platform';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpPutProvider } from '../../providers/http/http-put/http-put';
import { reportsSuccess } from '../../providers/http/result-patterns';
import { NavProvider } from '../../providers/nav/nav';
import { StringConstant } from '../../providers/string-constant/string-constant';
import { LoadingUpload } from '../../providers/upload/loading-upload';
import { askPhotoSource } from '../../providers/photo-source/phot-source';

const NO_CONNECTION = 'Please check your Internet connection';
const UPLOADED = 'Image uploaded successfully';
const UPLOAD_FAILED = 'Something went wrong';
const TOAST_MS = 1000;

/** The profile picture change: source sheet, camera or library, upload, profile update, reload. */
@Injectable()
export class ProfilePictureChange {
  private readonly network = inject(NetworkAdapter);
  private readonly nav = inject(NavProvider);
  private readonly camera = inject(CameraAdapter);
  private readonly platform = inject(PlatformAdapter);
  private readonly uploads = inject(LoadingUpload);
  private readonly httpPut = inject(HttpPutProvider);
  private readonly storage = inject(HandelinglocalStroageProvider);
  private readonly dialog = inject(DialogProvider);
  /** Keeps a second tap from opening a second sheet while one change is picked and sent. */
  private busy = false;

  /** Runs one change for `user`; `reload` refreshes the header once the profile is updated. */
  async presentImageVideoSheetForAndroid(user: UserRecord, reload: () => void): Promise<void> {
    if (this.busy) return;
    if (this.network.type() === StringConstant.none) {
      this.dialog.presentInternetAlert(NO_CONNECTION);
      return;
    }
    this.busy = true;
    try {
      const source = await askPhotoSource(this.nav);
      const picked = source && (await this.camera.getPicture(source));
      if (!picked) return;
      const address = encodeURI(this.platform.isIos ? picked.replace(/^file:\/\//, '') : picked);
      const key = await this.upload(address);
      if (key) this.updateUser(user, key, reload);
    } finally {
      this.busy = false;
    }
  }

  /** The uploaded file's key; an answer without one ends the change silently. */
  async upload(address: string): Promise<string | undefined> {
    const outcome = await this.uploads.upload('image', address);
    if ('key' in outcome) {
      this.dialog.presentToast(UPLOADED, TOAST_MS);
      return outcome.key;
    }
    if (!outcome.answered) this.dialog.presentToast(outcome.message ?? UPLOAD_FAILED, TOAST_MS);
    return undefined;
  }

  updateUser(user: UserRecord, key: string, reload: () => void): void {
    this.httpPut
      .updateUser({ userid: user.userId, name: user.name, email: user.email, profile_image: key })
      .subscribe({
        next: (answer) => {
          if (!reportsSuccess(answer)) return;
          this.keepStoredPicture(user, key);
          reload();
        },
        error: (failure: unknown) => this.dialog.presentAlert(failureText(failure)),
      });
  }

  /**
   * The stored sign-in keeps the new key too, so screens that read the stored user (the home
   * header before its own answer, a restart) do not show the picture that was replaced.
   */
  private keepStoredPicture(user: UserRecord, key: string): void {
    const stored = this.storage.getUserData();
    if (stored.userId !== user.userId) return;
    this.storage.setStorageData(
      StringConstant.USER_LOGINDATA,
      JSON.stringify({ ...stored, profile_image: key }),
    );
    user.profile_image = key;
  }
}
