import { Provider } from '@angular/core';
import { SCREEN_NAMES } from '../../../models/screen-name';
import { SCREENS_TABLE, ScreenLoad, Screens } from '../screen-table';

/** A screen table of empty classes, for specs that navigate without drawing screens. */
export function provideStubScreens(): Provider {
  const stub: ScreenLoad = () => Promise.resolve(class {});
  const screens = Object.fromEntries(SCREEN_NAMES.map((name) => [name, stub])) as unknown as Screens;
  return { provide: SCREENS_TABLE, useValue: screens };
}
