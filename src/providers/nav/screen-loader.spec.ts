/*
 * Runs the loader against a one-entry screen table whose import counts its calls and can be made
 * to fail, with a dialog stub that collects the alert texts. The cases show which promises the
 * loader keeps and when the user is told.
 */
import { TestBed } from '@angular/core/testing';
import { DialogProvider } from '../dialog/dialog';
import { ScreenPrefetch } from './prefetch';
import { ScreenLoader } from './screen-loader';
import { SCREENS_TABLE } from './screen-table';
import { StringConstant } from '../string-constant/string-constant';

describe('ScreenLoader', () => {
  class Home {}
  let imports: number;
  let failing: boolean;
  let alerts: string[];

  beforeEach(() => {
    imports = 0;
    failing = false;
    alerts = [];
    // Reads `failing` at each call, so a case can switch it midway. The error text holds no
    // address, so the second try goes through `fetch` and this table again.
    const home = () => (imports++, failing ? Promise.reject(new Error('offline')) : Promise.resolve(Home));
    TestBed.configureTestingModule({
      providers: [
        { provide: SCREENS_TABLE, useValue: { HomePage: home } },
        { provide: DialogProvider, useValue: { presentAlert: (text: string) => alerts.push(text) } },
      ],
    });
  });

  it('imports a screen once: a screen fetched ahead, or opened before, opens from what was kept', async () => {
    const loader = TestBed.inject(ScreenLoader);
    TestBed.inject(ScreenPrefetch).fetchScreens(['HomePage']);
    expect(await loader.load('HomePage')).toBe(Home);
    expect(await loader.load('HomePage')).toBe(Home);
    expect(imports).toBe(1);
  });

  it('keeps nothing of a failed fetch: ahead it is silent, an opening tries again and tells the user', async () => {
    const loader = TestBed.inject(ScreenLoader);
    failing = true;
    await expect(loader.fetch('HomePage')).rejects.toThrow('offline');
    // The rejected promise was already dropped, so this opening calls the import twice more, yet
    // alerts once.
    expect(await loader.load('HomePage')).toBeUndefined();
    expect(alerts).toEqual([StringConstant.unableProcess]);
    failing = false;
    expect(await loader.load('HomePage')).toBe(Home);
  });
});
