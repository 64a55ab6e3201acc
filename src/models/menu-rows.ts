/*
 * Fixed menu data: one entry pairs a title and two icons with the screen it names, and a second
 * list refers back to some of these entries by title.
 */
import type { ScreenName } from './screen-name';

export interface MenuRow {
  /**
   * `PUSHED_ROWS` matches this exact text but is typed as plain strings, so changing a title here
   * alone raises no compile error.
   */
  title: string;
  icon: string;
  iconhighlight: string;
  component: ScreenName;
  isActive: boolean;
}

/**
 * `readonly` covers the array, not its rows: writing `isActive` on a row changes the object shared
 * by importers.
 */
export const MENU_ROWS: readonly MenuRow[] = [
  {
    title: 'Home',
    icon: 'assets/imgs/home.png',
    iconhighlight: 'assets/imgs/a_home.png',
    component: 'HomePage',
    isActive: true,
  },
  {
    title: 'Forms',
    icon: 'assets/imgs/form.png',
    iconhighlight: 'assets/imgs/a_form.png',
    component: 'ListPage',
    isActive: false,
  },
  {
    title: 'Flags',
    icon: 'assets/imgs/flag-gray.svg',
    iconhighlight: 'assets/imgs/flag-orange.svg',
    component: 'ActionsListPage',
    isActive: false,
  },
  {
    title: 'Onboarding',
    icon: 'assets/imgs/Onboarding.png',
    iconhighlight: 'assets/imgs/a_Onboarding.png',
    component: 'OnBoardingListPage',
    isActive: false,
  },
  {
    title: 'Orv App Feedback',
    icon: 'assets/imgs/feedback.png',
    iconhighlight: 'assets/imgs/a_feedback.png',
    component: 'AppFeedbackFormPage',
    isActive: false,
  },
];

/** Rows whose screen is pushed over whatever the root stack shows. */
export const PUSHED_ROWS: readonly string[] = ['Flags', 'Forms', 'Onboarding'];
