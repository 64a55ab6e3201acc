import { InjectionToken, Type } from '@angular/core';
import type { ScreenName } from '../../models/screen-name';

export type { ScreenName };

/** Loads a screen's own chunk on first open. */
export type ScreenLoad = () => Promise<Type<unknown>>;

/** The screens' loaders, one for every name: handed to the navigator by the root at start-up. */
export type Screens = Readonly<Record<ScreenName, ScreenLoad>>;

export const SCREENS_TABLE = new InjectionToken<Screens>('screens');

const SEGMENT_EXCEPTIONS: Partial<Record<ScreenName, string>> = {
  AddCommentPage: 'add_comment',
  ForgotPasswordUsernamePage: 'forgot_password_username',
  MobilePage: 'mobile-number',
};

/** Address segment shown in a browser's address bar: "SelectTempVariablePage" -> "select-temp-variable". */
export function segmentOf(name: ScreenName): string {
  return (
    SEGMENT_EXCEPTIONS[name] ??
    name
      .replace(/Page$/, '')
      .split(/(?=[A-Z])/)
      .map((part) => part.toLowerCase())
      .join('-')
  );
}
