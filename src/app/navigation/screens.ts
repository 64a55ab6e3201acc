/*
 * Holds the table from screen name to page loader that appConfig provides under SCREENS_TABLE. It
 * is data only: nothing downloads until a loader is called. The screen registry has loaders for
 * the same page modules, used for prefetching, so a page fetched through either one is already
 * loaded for the other. A screen that is added, renamed or moved has to be changed in both places.
 */
import { Screens } from '../../providers/nav/screen-table';

/** Every screen's loader, each screen in a chunk of its own; the navigator gets this table at start-up. */
export const SCREENS: Screens = {
  // Every entry has this shape: a function, so the import waits for the call, that resolves to the
  // page class itself and not to its module. The literal path is what lets the bundler split the
  // page into its own chunk.
  ChangePasswordPage: () =>
    import('../../pages/change-password/change-password.page').then((m) => m.ChangePasswordPage),
  OtpPage: () => import('../../pages/otp/otp.page').then((m) => m.OtpPage),
  // The key, not the folder name, identifies a screen, so "MobilePage" may load from
  // "mobile-number".
  MobilePage: () => import('../../pages/mobile-number/mobile-number.page').then((m) => m.MobilePage),
  ForgotPasswordUsernamePage: () =>
    import('../../pages/forgot_password_username/forgot_password_username.page').then(
      (m) => m.ForgotPasswordUsernamePage,
    ),
  // Keys are case-sensitive, and this one has a small "p" in "password" where the entry above has
  // a capital.
  ForgotpasswordModalPage: () =>
    import('../../pages/forgotpassword-modal/forgotpassword-modal.page').then(
      (m) => m.ForgotpasswordModalPage,
    ),
  NotificationsListPage: () =>
    import('../../pages/notifications/notifications-list/notifications-list.page').then(
      (m) => m.NotificationsListPage,
    ),
  NotificationsViewPage: () =>
    import('../../pages/notifications/notifications-view/notifications-view.page').then(
      (m) => m.NotificationsViewPage,
    ),
  // HardwareBackAction compares the active screen's name with fixed strings, and this is one of
  // them. On LoginPage, TabsPage and HomePage a first press shows a toast, and a second within
  // 2000 ms exits. Renaming such a key means changing those lists too.
  LoginPage: () => import('../../pages/login/login.page').then((m) => m.LoginPage),
  // Also the screen that the back button returns to from the list screens, and that a confirmed
  // leave of a form opens, so it is named there as a string.
  TabsPage: () => import('../../pages/tabs/tabs.page').then((m) => m.TabsPage),
  MoreOptionsPage: () => import('../../pages/more-options/more-options.page').then((m) => m.MoreOptionsPage),
  AppFeedbackFormPage: () =>
    import('../../pages/app-feedback-form/app-feedback-form.page').then((m) => m.AppFeedbackFormPage),
  PerformanceInfoPage: () =>
    import('../../pages/performance-info/performance-info.page').then((m) => m.PerformanceInfoPage),
  PerformanceMatrixPage: () =>
    import('../../pages/performance-matrix/performance-matrix.page').then((m) => m.PerformanceMatrixPage),
  UserHierarchyPage: () =>
    import('../../pages/user-hierarchy/user-hierarchy.page').then((m) => m.UserHierarchyPage),
  HomePage: () => import('../../pages/home/home.page').then((m) => m.HomePage),
  // One of two selection screens, with SearchStorePage, where a back press publishes
  // 'backButtonApi' before the screen is popped.
  SelectformsPage: () => import('../../pages/selectforms/selectforms.page').then((m) => m.SelectformsPage),
  SelectTempVariablePage: () =>
    import('../../pages/select-temp-variable/select-temp-variable.page').then(
      (m) => m.SelectTempVariablePage,
    ),
  LatlongModalPage: () =>
    import('../../pages/latlong-modal/latlong-modal.page').then((m) => m.LatlongModalPage),
  SearchStorePage: () => import('../../pages/search-store/search-store.page').then((m) => m.SearchStorePage),
  StoreModalPage: () => import('../../pages/store-modal/store-modal.page').then((m) => m.StoreModalPage),
  StationCodePage: () => import('../../pages/station-code/station-code.page').then((m) => m.StationCodePage),
  // A back press here asks for confirmation first, as it does on StoreOnboardingTrackerPage; both
  // are recognised by these exact names.
  FeedbackFormPage: () =>
    import('../../pages/feedback-form/feedback-form.page').then((m) => m.FeedbackFormPage),
  ActionModalPage: () => import('../../pages/action-modal/action-modal.page').then((m) => m.ActionModalPage),
  // From here and from ActionsListPage, a back press makes TabsPage the root instead of popping
  // one screen.
  ListPage: () => import('../../pages/list/list.page').then((m) => m.ListPage),
  FilterFormPage: () => import('../../pages/filter-form/filter-form.page').then((m) => m.FilterFormPage),
  ViewFeedbackPage: () =>
    import('../../pages/view-feedback/view-feedback.page').then((m) => m.ViewFeedbackPage),
  MapPage: () => import('../../pages/map/map.page').then((m) => m.MapPage),
  FilterSearchStorePage: () =>
    import('../../pages/filter-search-store/filter-search-store.page').then((m) => m.FilterSearchStorePage),
  MystoreslistPage: () =>
    import('../../pages/mystoreslist/mystoreslist.page').then((m) => m.MystoreslistPage),
  OnBoardingListPage: () =>
    import('../../pages/on-boarding-list/on-boarding-list.page').then((m) => m.OnBoardingListPage),
  StoreOnboardingTrackerPage: () =>
    import('../../pages/store-onboarding-tracker/store-onboarding-tracker.page').then(
      (m) => m.StoreOnboardingTrackerPage,
    ),
  // Key, class and folder share this spelling, so a change to one has to be made in all of them
  // and in the registry.
  PhotModalPage: () => import('../../pages/phot-modal/phot-modal.page').then((m) => m.PhotModalPage),
  ImagePreviewPage: () =>
    import('../../pages/image-preview/image-preview.page').then((m) => m.ImagePreviewPage),
  LeadsPage: () => import('../../pages/leads/leads.page').then((m) => m.LeadsPage),
  LeadinfoPage: () => import('../../pages/leadinfo/leadinfo.page').then((m) => m.LeadinfoPage),
  LeadRejectReasonsModalPage: () =>
    import('../../pages/lead-reject-reasons-modal/lead-reject-reasons-modal.page').then(
      (m) => m.LeadRejectReasonsModalPage,
    ),
  ActionsListPage: () => import('../../pages/actions-list/actions-list.page').then((m) => m.ActionsListPage),
  FlagFilterPage: () => import('../../pages/flag-filter/flag-filter.page').then((m) => m.FlagFilterPage),
  FilterPage: () => import('../../pages/filter/filter.page').then((m) => m.FilterPage),
  ActionOutsideStorePage: () =>
    import('../../pages/action-outside-store/action-outside-store.page').then(
      (m) => m.ActionOutsideStorePage,
    ),
  MyPerformancePage: () =>
    import('../../pages/my-performance/my-performance.page').then((m) => m.MyPerformancePage),
  UserPerformancePage: () =>
    import('../../pages/user-performance/user-performance.page').then((m) => m.UserPerformancePage),
  ActionItemslistPage: () =>
    import('../../pages/action-itemslist/action-itemslist.page').then((m) => m.ActionItemslistPage),
  // The underscore belongs to the folder and file name; the import path has to keep it.
  AddCommentPage: () => import('../../pages/add_comment/add_comment.page').then((m) => m.AddCommentPage),
  ActionResolvePage: () =>
    import('../../pages/action-resolve/action-resolve.page').then((m) => m.ActionResolvePage),
  FlagItemsListPage: () =>
    import('../../pages/flag-items-list/flag-items-list.page').then((m) => m.FlagItemsListPage),
  FlagResolvePage: () => import('../../pages/flag-resolve/flag-resolve.page').then((m) => m.FlagResolvePage),
  FlagAssignModalPage: () =>
    import('../../pages/flag-assign-modal/flag-assign-modal.page').then((m) => m.FlagAssignModalPage),
};
