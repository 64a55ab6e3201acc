import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { HomeModel } from '../../../models/home';
import { SearchStroe } from '../../../models/searchStore';
import { ActionDetails, NotesDetails } from '../../../models/store-actions';
import { storeListModel } from '../../../models/storeListModel';
import { UserMapModel } from '../../../models/feedback-form';
import { IDEMPOTENCY_HEADER } from '../../offline-slot/idempotency-key';
import { RestProvider } from '../../rest/rest';
import { StringConstant } from '../../string-constant/string-constant';
import { pathSegment } from '../path-segment';
import {
  Answer,
  Envelope,
  fieldOf,
  rewordFailure,
  strictValue,
  valueIfSuccess,
  valueOrFailure,
  wholeAnswer,
  wrapFailure,
} from '../result-patterns';
import {
  ActionRecord,
  CommentBody,
  DashboardQuery,
  DeviceIdBody,
  FileKeyBody,
  FormTypeQuery,
  FormTypesBody,
  LeadListQuery,
  LeadStatusBody,
  LoginBody,
  OtpChangePasswordBody,
  OtpVerifyBody,
  PhoneBody,
  PhoneUpdateBody,
  StoreListQuery,
  StoreRef,
  UserIdBody,
} from './post-bodies';

export * from './post-bodies';

const UNABLE = StringConstant.unableProcess;
const SUBMIT_FAILED = StringConstant.errorSubmitFeedback;
const done = () => true as const;
const payloadOf = (answer: Envelope) => answer.payload;
const whole = (answer: Envelope) => answer;

/** The refusals of a one-time code that the user should read as a wrong code. */
const WRONG_OTP = {
  [StringConstant.notFoundMSISDN]: StringConstant.wrongOtp,
  [StringConstant.parameterMissing]: StringConstant.wrongOtp,
  [StringConstant.messageOtpEntryNotFound]: StringConstant.wrongOtp,
};

function keyHeader(key: string | undefined): Record<string, string> {
  return key ? { [IDEMPOTENCY_HEADER]: key } : {};
}

function firstForm(answer: Envelope): SearchStroe {
  const forms = fieldOf(answer.payload, 'feedbackform');
  if (!Array.isArray(forms) || forms.length === 0) throw new Error('No form of that type');
  const form: unknown = forms[0];
  return new SearchStroe(fieldOf(form, '_id') as string, fieldOf(form, 'formname') as string);
}

function dashboard({ payload }: Envelope): HomeModel {
  const empty = (Array.isArray(payload) || typeof payload === 'string') && payload.length === 0;
  return new HomeModel(empty ? '' : payload);
}

/** POST endpoints of the main back end and the requests of the Nelo back end. */
@Injectable({ providedIn: 'root' })
export class HttpPostProvider {
  private readonly rest = inject(RestProvider);

  myFeedbacks(body: FormTypesBody): Observable<Answer> {
    return this.rest.post(StringConstant.myFeedbacks, body).pipe(wholeAnswer());
  }

  /** The whole sign-in answer; an unknown user reads "Invalid credentials". */
  login(body: LoginBody): Observable<Answer> {
    return this.rest
      .post('login', body)
      .pipe(wholeAnswer(), rewordFailure({ [StringConstant.invalidUser]: StringConstant.invalidCredential }));
  }

  logout(body: object = {}): Observable<Answer> {
    return this.rest.post('logout', body).pipe(wholeAnswer());
  }

  registerDeviceId(body: DeviceIdBody): Observable<true | undefined> {
    return this.rest.post(StringConstant.registerDeviceIdAPI, body).pipe(valueOrFailure(done, UNABLE));
  }

  /** A new feedback, or the unsent copy kept for the offline resend; every send of one carries its key. */
  submitFeedback(body: object, idempotencyKey?: string): Observable<true | undefined> {
    return this.rest
      .post(StringConstant.submitFeedbackAPI, body, keyHeader(idempotencyKey))
      .pipe(valueOrFailure(done, SUBMIT_FAILED));
  }

  /** Every send of one new action carries the key made when its editor opened. */
  addActionOutside(body: ActionRecord, idempotencyKey?: string): Observable<true | undefined> {
    return this.rest
      .post(StringConstant.addActionOutside, body, keyHeader(idempotencyKey))
      .pipe(valueOrFailure(done, SUBMIT_FAILED));
  }

  submitEditedFeedbackForm(body: object, idempotencyKey?: string): Observable<true | undefined> {
    return this.rest
      .post(StringConstant.submitEditedFeedbackAPI, body, keyHeader(idempotencyKey))
      .pipe(valueOrFailure(done, SUBMIT_FAILED));
  }

  saveuserMapping(body: StoreRef): Observable<UserMapModel | undefined> {
    return this.rest
      .post(StringConstant.userMapping, body)
      .pipe(valueOrFailure((answer) => new UserMapModel(answer.payload), UNABLE));
  }

  /** XPT points have their own list; only the exact form type "XPT" asks for it. */
  postStoreList(body: StoreListQuery, formType?: string): Observable<storeListModel | undefined> {
    const path = formType === 'XPT' ? StringConstant.XPTList : StringConstant.storeList;
    return this.rest
      .post(path, body)
      .pipe(valueOrFailure((answer) => new storeListModel(answer.payload), UNABLE));
  }

  getNodeStationCodeOrAppForms(body: FormTypeQuery): Observable<SearchStroe | undefined> {
    return this.rest.post(StringConstant.feedbackModelFormtype, body).pipe(valueOrFailure(firstForm, UNABLE));
  }

  feedbackGrouped(body: object): Observable<Answer> {
    return this.rest.post('app/my/feedback/grouped', body).pipe(wholeAnswer());
  }

  otpToPhone(body: PhoneBody): Observable<Envelope | undefined> {
    return this.rest.post(StringConstant.otpSend, body).pipe(valueIfSuccess(whole));
  }

  /** The whole answer on success; its `payload.token` is the one-time token. */
  enteredOtpVerify(body: OtpVerifyBody): Observable<Envelope | undefined> {
    return this.rest
      .post(StringConstant.otpVerify, body)
      .pipe(valueIfSuccess(whole), rewordFailure(WRONG_OTP));
  }

  /** Every send of one comment carries the key made when its sheet opened. */
  addComment(body: CommentBody, idempotencyKey?: string): Observable<Answer> {
    return this.rest.post(StringConstant.commentAdd, body, keyHeader(idempotencyKey)).pipe(wholeAnswer());
  }

  userMapping(body: StoreRef): Observable<Answer> {
    return this.rest.post(StringConstant.userMapping, body).pipe(wholeAnswer());
  }

  /** The grouped list; an empty list is a list, a missing one a failure. */
  actionsByStores(body: object): Observable<unknown> {
    return this.rest
      .post('app/my/actions/grouped', body)
      .pipe(strictValue(payloadOf, { payloadRequired: true }));
  }

  otpChangePassword(body: OtpChangePasswordBody): Observable<Answer> {
    return this.rest.post(StringConstant.otpChangePassword, body).pipe(wholeAnswer());
  }

  phoneGet(body: UserIdBody): Observable<Answer> {
    return this.rest.post(StringConstant.phoneGet, body).pipe(wholeAnswer());
  }

  forgotPassword(body: UserIdBody): Observable<Answer> {
    return this.rest.post(StringConstant.forgotPassword, body).pipe(wholeAnswer());
  }

  phoneUpdate(body: PhoneUpdateBody): Observable<Envelope | undefined> {
    return this.rest.post(StringConstant.phoneUpdate, body).pipe(valueIfSuccess(whole), wrapFailure());
  }

  /** An empty payload (list or text) gives the dashboard of defaults. */
  postHomeDetails(body: DashboardQuery): Observable<HomeModel | undefined> {
    return this.rest.post('app/dashboard/mobile', body).pipe(valueIfSuccess(dashboard));
  }

  deleteImage(body: FileKeyBody): Observable<unknown> {
    return this.rest.post(StringConstant.deleteImage, body).pipe(valueIfSuccess(payloadOf));
  }

  appStoreNotes(body: StoreRef): Observable<NotesDetails | undefined> {
    return this.rest
      .post('app/store/notes', body)
      .pipe(valueIfSuccess((answer) => new NotesDetails(answer.payload)));
  }

  appStoreActions(body: StoreRef): Observable<ActionDetails | undefined> {
    return this.rest
      .post('app/store/actions', body)
      .pipe(valueIfSuccess((answer) => new ActionDetails(answer.payload)));
  }

  getLeadsList(body: LeadListQuery): Observable<Answer> {
    return this.rest.neloPost(StringConstant.LeadsList, body).pipe(wholeAnswer(), wrapFailure());
  }

  getLeadbyId(leadId: string | number): Observable<Answer> {
    // Built on subscription, so a refused id fails the result instead of throwing.
    return defer(() => this.rest.neloget(StringConstant.LeadbyId + pathSegment(leadId))).pipe(wholeAnswer());
  }

  getLeadReasons(): Observable<Answer> {
    return this.rest.neloget(StringConstant.LeadReasons).pipe(wholeAnswer());
  }

  getMasters(): Observable<Answer> {
    return this.rest.neloget(StringConstant.GetMasters).pipe(wholeAnswer());
  }

  /** The caller builds the path and encodes the id in it. */
  putLead(path: string, body: LeadStatusBody): Observable<Answer> {
    return this.rest.neloput(path, body).pipe(wholeAnswer());
  }

  /** The caller builds the path and encodes any id in it. */
  post(path: string, body: unknown): Observable<Answer> {
    return this.rest.post(path, body).pipe(wholeAnswer());
  }
}
