/*
 * Maps each screen name to its address segment and to a function that downloads its code. The
 * names in SCREEN_NAMES are joined once, as the module loads, with a loader from LOADERS and a
 * segment from segmentOf, and the result is kept in a map. Callers go through screenEntry and then
 * call load() themselves; the prefetch functions do this to bring in code before a screen opens.
 * Building the map downloads no screen, since the loaders are only stored.
 */
import { Type } from '@angular/core';

/**
 * One screen's record. The name is the key it is looked up by, and the segment is derived from
 * that name rather than from the page's folder.
 */
export interface ScreenEntry {
  name: string;
  /** Address segment shown in a browser's address bar. */
  segment: string;
  /** Loads the screen's own chunk on first open. */
  load: () => Promise<Type<unknown>>;
}

/**
 * Fallback loader for a listed name that has no entry in LOADERS, so such a screen still resolves
 * to a component instead of failing.
 */
const placeholder = () => import('../../pages/placeholder/placeholder.page').then((m) => m.PlaceholderPage);

/** Screens still shown by the placeholder; each gets its own loader as it is built. */
const LOADERS: Record<string, () => Promise<Type<unknown>>> = {
  // Each import() has a literal path, which lets the bundler give the page its own chunk. The
  // arrow delays the download until load() is called, and then() picks the page class out of the
  // loaded module. Once a module has loaded, a later import of it reuses that module, so fetching
  // twice is harmless.
  ChangePasswordPage: () => import('../../pages/change-password/change-password.page').then((m) => m.ChangePasswordPage),
  OtpPage: () => import('../../pages/otp/otp.page').then((m) => m.OtpPage),
  // The folder is "mobile-number" while the name only gives "mobile", which is why this screen has
  // a segment exception.
  MobilePage: () => import('../../pages/mobile-number/mobile-number.page').then((m) => m.MobilePage),
  ForgotPasswordUsernamePage: () => import('../../pages/forgot_password_username/forgot_password_username.page').then((m) => m.ForgotPasswordUsernamePage),
  // The lower-case "p" in "password" is part of the key. It also shapes the segment:
  // "ForgotpasswordModal" splits into two parts and gives "forgotpassword-modal".
  ForgotpasswordModalPage: () => import('../../pages/forgotpassword-modal/forgotpassword-modal.page').then((m) => m.ForgotpasswordModalPage),
  // The two notification pages sit one folder deeper, but their segments stay flat: this one is
  // "notifications-list".
  NotificationsListPage: () => import('../../pages/notifications/notifications-list/notifications-list.page').then((m) => m.NotificationsListPage),
  NotificationsViewPage: () => import('../../pages/notifications/notifications-view/notifications-view.page').then((m) => m.NotificationsViewPage),
  LoginPage: () => import('../../pages/login/login.page').then((m) => m.LoginPage),
  TabsPage: () => import('../../pages/tabs/tabs.page').then((m) => m.TabsPage),
  MoreOptionsPage: () => import('../../pages/more-options/more-options.page').then((m) => m.MoreOptionsPage),
  AppFeedbackFormPage: () => import('../../pages/app-feedback-form/app-feedback-form.page').then((m) => m.AppFeedbackFormPage),
  PerformanceInfoPage: () => import('../../pages/performance-info/performance-info.page').then((m) => m.PerformanceInfoPage),
  PerformanceMatrixPage: () => import('../../pages/performance-matrix/performance-matrix.page').then((m) => m.PerformanceMatrixPage),
  UserHierarchyPage: () => import('../../pages/user-hierarchy/user-hierarchy.page').then((m) => m.UserHierarchyPage),
  HomePage: () => import('../../pages/home/home.page').then((m) => m.HomePage),
  SelectformsPage: () => import('../../pages/selectforms/selectforms.page').then((m) => m.SelectformsPage),
  SelectTempVariablePage: () => import('../../pages/select-temp-variable/select-temp-variable.page').then((m) => m.SelectTempVariablePage),
  LatlongModalPage: () => import('../../pages/latlong-modal/latlong-modal.page').then((m) => m.LatlongModalPage),
  SearchStorePage: () => import('../../pages/search-store/search-store.page').then((m) => m.SearchStorePage),
  StoreModalPage: () => import('../../pages/store-modal/store-modal.page').then((m) => m.StoreModalPage),
  StationCodePage: () => import('../../pages/station-code/station-code.page').then((m) => m.StationCodePage),
  FeedbackFormPage: () => import('../../pages/feedback-form/feedback-form.page').then((m) => m.FeedbackFormPage),
  ActionModalPage: () => import('../../pages/action-modal/action-modal.page').then((m) => m.ActionModalPage),
  ListPage: () => import('../../pages/list/list.page').then((m) => m.ListPage),
  FilterFormPage: () => import('../../pages/filter-form/filter-form.page').then((m) => m.FilterFormPage),
  ViewFeedbackPage: () => import('../../pages/view-feedback/view-feedback.page').then((m) => m.ViewFeedbackPage),
  MapPage: () => import('../../pages/map/map.page').then((m) => m.MapPage),
  FilterSearchStorePage: () => import('../../pages/filter-search-store/filter-search-store.page').then((m) => m.FilterSearchStorePage),
  // With no inner capital letter the name stays in one piece, so the segment is "mystoreslist".
  MystoreslistPage: () => import('../../pages/mystoreslist/mystoreslist.page').then((m) => m.MystoreslistPage),
  OnBoardingListPage: () => import('../../pages/on-boarding-list/on-boarding-list.page').then((m) => m.OnBoardingListPage),
  StoreOnboardingTrackerPage: () => import('../../pages/store-onboarding-tracker/store-onboarding-tracker.page').then((m) => m.StoreOnboardingTrackerPage),
  PhotModalPage: () => import('../../pages/phot-modal/phot-modal.page').then((m) => m.PhotModalPage),
  ImagePreviewPage: () => import('../../pages/image-preview/image-preview.page').then((m) => m.ImagePreviewPage),
  LeadsPage: () => import('../../pages/leads/leads.page').then((m) => m.LeadsPage),
  LeadinfoPage: () => import('../../pages/leadinfo/leadinfo.page').then((m) => m.LeadinfoPage),
  LeadRejectReasonsModalPage: () => import('../../pages/lead-reject-reasons-modal/lead-reject-reasons-modal.page').then((m) => m.LeadRejectReasonsModalPage),
  ActionsListPage: () => import('../../pages/actions-list/actions-list.page').then((m) => m.ActionsListPage),
  FlagFilterPage: () => import('../../pages/flag-filter/flag-filter.page').then((m) => m.FlagFilterPage),
  FilterPage: () => import('../../pages/filter/filter.page').then((m) => m.FilterPage),
  ActionOutsideStorePage: () => import('../../pages/action-outside-store/action-outside-store.page').then((m) => m.ActionOutsideStorePage),
  MyPerformancePage: () => import('../../pages/my-performance/my-performance.page').then((m) => m.MyPerformancePage),
  UserPerformancePage: () => import('../../pages/user-performance/user-performance.page').then((m) => m.UserPerformancePage),
  ActionItemslistPage: () => import('../../pages/action-itemslist/action-itemslist.page').then((m) => m.ActionItemslistPage),
  // The folder is written with an underscore, and the segment keeps that spelling through
  // SEGMENT_EXCEPTIONS.
  AddCommentPage: () => import('../../pages/add_comment/add_comment.page').then((m) => m.AddCommentPage),
  ActionResolvePage: () => import('../../pages/action-resolve/action-resolve.page').then((m) => m.ActionResolvePage),
  FlagItemsListPage: () => import('../../pages/flag-items-list/flag-items-list.page').then((m) => m.FlagItemsListPage),
  FlagResolvePage: () => import('../../pages/flag-resolve/flag-resolve.page').then((m) => m.FlagResolvePage),
  FlagAssignModalPage: () => import('../../pages/flag-assign-modal/flag-assign-modal.page').then((m) => m.FlagAssignModalPage),
};

/**
 * The list that decides which screens exist in the registry: a loader whose key is not here is
 * never reached. A new screen needs its name here and a loader under exactly the same key, because
 * LOADERS is keyed by plain strings and the compiler does not compare the two. The "as const"
 * keeps the literal names, from which ScreenName is built.
 */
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

/**
 * A union of the listed names, so a misspelt name in code typed with it fails to compile. It
 * follows the list by itself.
 */
export type ScreenName = (typeof SCREEN_NAMES)[number];

/**
 * Segments the general rule would not produce. It would give "add-comment",
 * "forgot-password-username" and "mobile".
 */
const SEGMENT_EXCEPTIONS: Record<string, string> = {
  AddCommentPage: 'add_comment',
  ForgotPasswordUsernamePage: 'forgot_password_username',
  MobilePage: 'mobile-number',
};

/** "SelectTempVariablePage" -> "select-temp-variable". */
export function segmentOf(name: string): string {
  // Exceptions are tried first, on the full name including "Page".
  if (SEGMENT_EXCEPTIONS[name]) return SEGMENT_EXCEPTIONS[name];
  // Only a "Page" at the very end is dropped. The split looks ahead to a capital without consuming
  // it, so no letter is lost: "OnBoardingListPage" becomes "On", "Boarding", "List" and then
  // "on-boarding-list". Two capitals in a row would each start a part of their own.
  return name
    .replace(/Page$/, '')
    .split(/(?=[A-Z])/)
    .map((part) => part.toLowerCase())
    .join('-');
}

/**
 * Lookup is by name, so the order of SCREEN_NAMES has no effect. A name repeated in the list would
 * simply overwrite its earlier entry.
 */
const REGISTRY = new Map<string, ScreenEntry>(
  SCREEN_NAMES.map((name) => [name, { name, segment: segmentOf(name), load: LOADERS[name] ?? placeholder }]),
);

/**
 * Takes any string, so the check happens at run time, and the match is exact, including case.
 */
export function screenEntry(name: string): ScreenEntry {
  const entry = REGISTRY.get(name);
  // Thrown at once, not as a rejected promise. In fetchScreens this runs before the promise chain
  // starts, so its catch covers a failed download but not an unknown name, and the names after it
  // are not fetched.
  if (!entry) throw new Error(`Unknown screen ${name}`);
  return entry;
}
