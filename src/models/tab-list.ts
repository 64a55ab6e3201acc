import type { ScreenName } from './screen-name';
/**
 * Sent to the selected tab's root screen when the tab frame is back on top of the root stack. The
 * framework tells only the frame; the screens whose entry steps must run on such a return listen.
 */
export const TAB_SHOWN_AGAIN = 'orvTabShownAgain';

/** One tab of the frame that holds a screen stack of its own. */
export interface StackTab {
  /** The tab's name, also its `tab` attribute. */
  name: string;
  title: string;
  image: string;
  activeImage: string;
  root: ScreenName;
}

export const STACK_TABS: readonly StackTab[] = [
  {
    name: 'store',
    title: 'Home',
    image: 'home-tab-inactive.svg',
    activeImage: 'home-tab-active.svg',
    root: 'HomePage',
  },
  {
    name: 'leads',
    title: 'Leads',
    image: 'Lead-inactive.svg',
    activeImage: 'Lead-active.svg',
    root: 'LeadsPage',
  },
  {
    name: 'flags',
    title: 'Flags History',
    image: 'flag-tab-inactive.svg',
    activeImage: 'flag-tab-active.svg',
    root: 'ActionsListPage',
  },
  {
    name: 'feedback',
    title: 'Feedback',
    image: 'feedback-tab-inactive.svg',
    activeImage: 'feedback-tab-active.svg',
    root: 'ListPage',
  },
];

/** The fifth tab has no screen: it opens the more-options sheet. */
export const MORE_OPTIONS_TAB = 'moreOption';

export const TAB_IMAGE_DIR = 'assets/imgs/';
export const MORE_OPTIONS_IMAGE = 'more.svg';

/** Every icon the tab bar can show. */
export const TAB_FRAME_IMAGES: readonly string[] = [
  ...STACK_TABS.flatMap((tab) => [tab.image, tab.activeImage]),
  MORE_OPTIONS_IMAGE,
].map((name) => TAB_IMAGE_DIR + name);

/** The tab the "params" index names; the first for an absent or unknown index. */
export function initialTab(index: unknown): StackTab {
  return (typeof index === 'number' && STACK_TABS[index]) || STACK_TABS[0];
}
