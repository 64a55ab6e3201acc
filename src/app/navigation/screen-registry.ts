import { Type } from '@angular/core';

export interface ScreenEntry {
  name: string;
  /** Address segment shown in a browser's address bar. */
  segment: string;
  /** Loads the screen's own chunk on first open. */
  load: () => Promise<Type<unknown>>;
}

const placeholder = () => import('../../pages/placeholder/placeholder.page').then((m) => m.PlaceholderPage);

/** Screens still shown by the placeholder; each gets its own loader as it is built. */
const LOADERS: Record<string, () => Promise<Type<unknown>>> = {};

export const SCREEN_NAMES = [
  'ActionItemslistPage', 'ActionModalPage', 'ActionOutsideStorePage', 'ActionResolvePage', 'ActionsListPage',
  'AddCommentPage', 'AppFeedbackFormPage', 'ChangePasswordPage', 'FeedbackFormPage', 'FilterFormPage', 'FilterPage',
  'FilterSearchStorePage', 'FlagAssignModalPage', 'FlagFilterPage', 'FlagItemsListPage', 'FlagResolvePage',
  'ForgotpasswordModalPage', 'ForgotPasswordUsernamePage', 'HomePage', 'ImagePreviewPage', 'LatlongModalPage',
  'LeadinfoPage', 'LeadRejectReasonsModalPage', 'LeadsPage', 'ListPage', 'LoginPage', 'MapPage', 'MobilePage',
  'MoreOptionsPage', 'MyPerformancePage', 'MystoreslistPage', 'NotificationsListPage', 'NotificationsViewPage',
  'OnBoardingListPage', 'OtpPage', 'PerformanceInfoPage', 'PerformanceMatrixPage', 'PhotModalPage', 'SearchStorePage',
  'SelectformsPage', 'SelectTempVariablePage', 'StationCodePage', 'StoreModalPage', 'StoreOnboardingTrackerPage',
  'TabsPage', 'UserHierarchyPage', 'UserPerformancePage', 'ViewFeedbackPage',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

const SEGMENT_EXCEPTIONS: Record<string, string> = {
  AddCommentPage: 'add_comment',
  ForgotPasswordUsernamePage: 'forgot_password_username',
  MobilePage: 'mobile-number',
};

/** "SelectTempVariablePage" -> "select-temp-variable". */
export function segmentOf(name: string): string {
  if (SEGMENT_EXCEPTIONS[name]) return SEGMENT_EXCEPTIONS[name];
  return name
    .replace(/Page$/, '')
    .split(/(?=[A-Z])/)
    .map((part) => part.toLowerCase())
    .join('-');
}

const REGISTRY = new Map<string, ScreenEntry>(
  SCREEN_NAMES.map((name) => [name, { name, segment: segmentOf(name), load: LOADERS[name] ?? placeholder }]),
);

export function screenEntry(name: string): ScreenEntry {
  const entry = REGISTRY.get(name);
  if (!entry) throw new Error(`Unknown screen ${name}`);
  return entry;
}
