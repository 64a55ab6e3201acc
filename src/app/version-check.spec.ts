/*
 * Runs the start-up check with a chosen installed version and back-end answer on a fake Android
 * phone, then looks at whether the app went on, which buttons the update dialog offered and what
 * was opened in the store. The shared counters are reset by check(), so each test calls it before
 * reading them.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { AppExitAdapter } from '../native/app-exit';
import { AppVersionAdapter } from '../native/app-version';
import { PlatformAdapter } from '../native/platform';
import { StoreOpenerAdapter } from '../native/store-opener';
import { AppVersionRequest } from '../providers/http/app-version-request/app-version-request';
import { Overlays } from '../providers/overlays/overlays';
import { VersionCheck } from './version-check';

interface Button {
  text: string;
  handler: () => unknown;
}

describe('VersionCheck', () => {
  let dialogs: Button[][];
  let opened: string[];
  let proceeded: number;

  // The returned `proceeded` is the count at the end of the check; a test that presses a button
  // afterwards must read the outer variable instead.
  const check = async (installed: string, newest: unknown) => {
    dialogs = [];
    opened = [];
    proceeded = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformAdapter, useValue: { isIos: false, isPhone: true } },
        { provide: AppVersionAdapter, useValue: { getVersionNumber: () => Promise.resolve(installed) } },
        { provide: StoreOpenerAdapter, useValue: { open: (id: string) => opened.push(id) } },
        { provide: AppExitAdapter, useValue: { exitApp: () => undefined } },
        { provide: AppVersionRequest, useValue: { getAppVersion: () => of(newest) } },
        {
          provide: Overlays,
          useValue: {
            // Mimics an overlay whose create resolves to an object with present. Buttons are
            // recorded on present, so a dialog that is created but not shown does not count.
            creator: () => ({
              create: (o: { buttons: Button[] }) =>
                Promise.resolve({ present: () => (dialogs.push(o.buttons), Promise.resolve()) }),
            }),
          },
        },
      ],
    });
    const versions = TestBed.inject(VersionCheck);
    versions.checkForVersion(() => proceeded++);
    // A timer runs only after the pending promise callbacks, so the comparison and a possible
    // dialog are done by then.
    await new Promise((r) => setTimeout(r));
    return { proceeded, shown: versions.versionNumber() };
  };

  // The dialog needs an installed version that sorts before the newest as text: '1.4' and '1.5' do
  // not sort before '1.4'. An answer holding only ios has no entry for android and counts as no
  // answer.
  it.each([
    ['the same version', '1.4', { android: { version: '1.4', isMandatory: true } }],
    ['a newer installed version', '1.5', { android: { version: '1.4', isMandatory: true } }],
    ['no answer for this platform', '1.0', { ios: { version: '2.0' } }],
    ['no answer at all', '1.0', undefined],
  ])('goes on without a dialog for %s', async (_case, installed, newest) => {
    expect(await check(installed, newest)).toEqual({ proceeded: 1, shown: installed });
    expect(dialogs).toEqual([]);
  });

  it('offers Skip beside Update for an optional update, and Skip goes on', async () => {
    expect(await check('1.0', { android: { version: '1.4', isMandatory: false } })).toMatchObject({
      proceeded: 0,
    });
    expect(dialogs[0].map((b) => b.text)).toEqual(['Skip', 'Update']);
    // Button order matters here: Skip comes first, and its handler is what calls proceed.
    dialogs[0][0].handler();
    expect(proceeded).toBe(1);
  });

  it('holds the user at a mandatory update: Update alone, which opens the store and keeps the dialog', async () => {
    expect(await check('1.0', { android: { version: '1.4', isMandatory: true } })).toMatchObject({
      proceeded: 0,
    });
    expect(dialogs[0].map((b) => b.text)).toEqual(['Update']);
    // Returning false from a button handler keeps an Ionic alert open, so the user stays held even
    // after the store was opened.
    expect(dialogs[0][0].handler()).toBe(false);
    expect(opened).toEqual(['com.kestrova.orvapps']);
  });
});
