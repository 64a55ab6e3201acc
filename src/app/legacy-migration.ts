import { Injectable, inject } from '@angular/core';
import { User } from '../models/user';
import { HandelinglocalStroageProvider } from '../providers/handelinglocal-stroage/handelinglocal-stroage';
import { StringConstant } from '../providers/string-constant/string-constant';

const OLD_PLAIN_KEYS = ['Logindata', 'PasswordSet', 'userid', 'username', 'userrole', 'stationCode'];

/** Moves a sign-in kept by an older version of the app into the encrypted "loginDetails". */
@Injectable({ providedIn: 'root' })
export class LegacyLoginMigration {
  private readonly store = inject(HandelinglocalStroageProvider);

  /** The migrated user, or undefined when nothing was (or could be) migrated. */
  run(storage: Storage = localStorage): User | undefined {
    const raw = storage.getItem('Logindata');
    if (!raw) return undefined;
    const userid = storage.getItem('userid');
    const userrole = storage.getItem('userrole');
    try {
      if (userid && userrole) {
        const payload = (JSON.parse(raw) as { payload?: unknown } | null)?.payload;
        if (!payload || typeof payload !== 'object') return undefined;
        const user = this.save(new User(payload as Record<string, unknown>));
        OLD_PLAIN_KEYS.forEach((key) => storage.removeItem(key));
        return user;
      }
      if (userid === null) {
        const record = this.store.getStorageData('Logindata');
        if (record === null) return undefined;
        const parsed: unknown = JSON.parse(record);
        if (!parsed || typeof parsed !== 'object') return undefined;
        const user = this.save(new User(parsed as Record<string, unknown>));
        storage.removeItem('Logindata');
        return user;
      }
    } catch {
      // An old value that does not parse or decrypt is left alone; the start goes on without it.
    }
    return undefined;
  }

  /** A write the store refuses throws, so the old keys stay for the next start. */
  private save(user: User): User {
    if (!this.store.setStorageData(StringConstant.USER_LOGINDATA, JSON.stringify(user)))
      throw new Error('store full');
    return user;
  }
}
