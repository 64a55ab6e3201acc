import { BUILT_IN_CARDS } from './home-cards';

/** The images of the home screen's own frame. */
export const HOME_IMAGES = {
  avatar: 'assets/imgs/profile-pic.svg',
  bell: 'assets/imgs/Notifications.svg',
  bellDot: 'assets/imgs/elipse-blue.svg',
  teamFlags: 'assets/imgs/teamflag.svg',
  expiredFlags: 'assets/imgs/flag7days.svg',
} as const;

/** What the screen can draw on its first entry: its frame and the built-in cards. */
export const HOME_DRAWN_IMAGES: readonly string[] = [
  ...Object.values(HOME_IMAGES),
  ...BUILT_IN_CARDS.map((card) => card.newImgPath),
];
