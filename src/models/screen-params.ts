import type { FeedbackFormModel, UserMapModel, UserRoleCheckModel } from './feedback-form';
import type { FlagFilter, Filter as ActionFilter } from './FilterModelAction';
import type { Filter as StoreFilter } from './filter-search-store';
import type { Filter as FeedbackFilter } from './feedbackFilter';
import type { formModel } from './selectForms';
import type { locationDetailsModel } from './latlongModal';
import type { RequestOutcome } from './request-outcome';
import type { ScreenName } from './screen-name';
import type { ActionModal } from './store-actions';

/** Sends the comment for the opener and tells whether the back end took it. */
export type SendComment = (comment: string) => Promise<RequestOutcome>;
/** The opener's add of a new action (the hub's POST), which the editor waits for before "Success". */
export type SendAction = (result: Record<string, unknown>) => Promise<RequestOutcome>;
/** Sends the resolve for the opener and tells whether the back end took it. */
export type ResolveAction = () => Promise<RequestOutcome>;

/** The hub's tapped row: the store, the row's date and the owner choice in force. */
export interface FlagSelected {
  storeid: unknown;
  storename: unknown;
  date: unknown;
  myflags: unknown;
  othersflags: unknown;
}

/** What the image preview writes into its opener's record when the user deletes the image. */
export interface PreviewHandBack {
  key?: string;
  keys?: { key: string };
  countValue?: 'image' | 'video' | 'document';
}

/** A visit's form as the feedback form receives it. */
export interface FeedbackOpening extends PreviewHandBack {
  storedetails?: unknown;
  startat?: unknown;
  formType?: unknown;
  formModel?: FeedbackFormModel;
  selectTempID?: unknown;
  xptCode?: unknown;
  path?: unknown;
  isEdit?: boolean;
  feedbackmodelid?: unknown;
}

interface LocationCheck {
  backdropClickToClose?: boolean;
  storeId?: unknown;
  xptcode?: unknown;
  type?: unknown;
  onBoard?: unknown;
  latlong?: unknown;
}

interface ActionEditorOpening {
  type?: unknown;
  actionwithoutStore?: unknown;
  editAction?: Record<string, unknown> | ActionModal;
  noEditAction?: unknown;
  storeid?: unknown;
  formtype?: unknown;
  storeRoles?: UserRoleCheckModel[];
  usermapping?: UserMapModel;
  send?: SendAction;
}

type NoParams = Record<string, never>;

/** The record each screen receives, by screen name; stored and back-end values stay `unknown`. */
export interface ScreenParams {
  ActionItemslistPage: { actionitems: unknown; data: unknown };
  ActionModalPage: ActionEditorOpening;
  ActionOutsideStorePage: NoParams;
  ActionResolvePage: { actionDetails?: unknown; index?: number; resolve?: ResolveAction };
  ActionsListPage: { storeId?: unknown; newAction?: boolean; flagExpired?: boolean };
  AddCommentPage: { param?: string; send?: SendComment };
  AppFeedbackFormPage: NoParams;
  ChangePasswordPage: { userid?: string; token?: unknown };
  FeedbackFormPage: FeedbackOpening;
  FilterFormPage: { filter: FeedbackFilter };
  FilterPage: { filter?: ActionFilter };
  FilterSearchStorePage: { filter?: StoreFilter };
  FlagAssignModalPage: { flagDetails: unknown; storeid?: unknown; question_id: unknown };
  FlagFilterPage: { flagfilter?: FlagFilter };
  FlagItemsListPage: { flagselected: FlagSelected };
  FlagResolvePage: { flagDetails: unknown; storeid?: unknown; question_id: unknown };
  ForgotpasswordModalPage: NoParams;
  ForgotPasswordUsernamePage: NoParams;
  HomePage: NoParams;
  ImagePreviewPage: { image: unknown; delteIcon?: boolean };
  LatlongModalPage: LocationCheck;
  LeadinfoPage: { id: number };
  LeadRejectReasonsModalPage: { backdropClickToClose?: boolean; lead: unknown };
  LeadsPage: NoParams;
  ListPage: { isPagination?: boolean };
  LoginPage: NoParams;
  MapPage: { locationDetails?: Partial<locationDetailsModel>; locationOnBoardDetails?: unknown };
  MobilePage: { username: string; forgotPassword?: string };
  MoreOptionsPage: NoParams;
  MyPerformancePage: NoParams;
  MystoreslistPage: NoParams;
  NotificationsListPage: NoParams;
  NotificationsViewPage: { notification: unknown };
  OnBoardingListPage: NoParams;
  OtpPage: { phoneNo: string; fromMobile?: boolean };
  PerformanceInfoPage: NoParams;
  PerformanceMatrixPage: { storeid: unknown; data?: FeedbackOpening; formType?: unknown };
  PhotModalPage: { backdropClickToClose?: boolean };
  SearchStorePage: {
    formId?: unknown;
    formid?: unknown;
    stationcode?: unknown;
    formType?: unknown;
    toSendActions?: unknown;
  };
  SelectformsPage: { forms: formModel[]; formType?: unknown };
  SelectTempVariablePage: FeedbackOpening & { variabledetails?: unknown };
  StationCodePage: { stationCodeList: unknown; formType?: unknown };
  StoreModalPage: { formType?: unknown };
  StoreOnboardingTrackerPage: FeedbackOpening;
  TabsPage: { fromLogin?: boolean; params?: unknown };
  UserHierarchyPage: { hierarchyInfo?: unknown };
  UserPerformancePage: {
    userid: string;
    name?: unknown;
    role?: unknown;
    image?: unknown;
    isPerformance?: boolean;
  };
  ViewFeedbackPage: { formQuestions: unknown };
}

/** What a sheet closes with, for the sheets whose openers read it as more than `unknown`. */
export interface ModalResults {
  FilterFormPage: FeedbackFilter;
  PhotModalPage: string;
}

export type ModalResult<N extends ScreenName> = N extends keyof ModalResults ? ModalResults[N] : unknown;

/** The record argument of an opening: left out only where the screen needs no key. */
export type ParamsArgs<N extends ScreenName, Rest extends unknown[]> =
  Record<never, never> extends ScreenParams[N]
    ? [params?: ScreenParams[N], ...rest: Rest]
    : [params: ScreenParams[N], ...rest: Rest];

/** A screen's `params` before the navigator hands its record in (a screen built bare in a test). */
export const unopened = <T extends object>(): T => ({}) as T;
