import { Injectable, inject } from '@angular/core';
import { Observable, OperatorFunction, catchError, defer, map, throwError, timeout } from 'rxjs';
import { AppVersionModel } from '../../../models/AppVersion';
import { locationCordinates, locationDetailsModel } from '../../../models/latlongModal';
import { PerformanceMatrix } from '../../../models/performance';
import { selectForms } from '../../../models/selectForms';
import { RestError, RestProvider, RestResponse } from '../../rest/rest';
import { AppVersionRequest } from '../app-version-request/app-version-request';
import { StringConstant } from '../../string-constant/string-constant';
import { pathSegment } from '../path-segment';
import {
  Answer,
  Envelope,
  fieldOf,
  fileBlob,
  parseAnswer,
  reportsSuccess,
  strictValue,
  valueOrErrorValue,
  wholeAnswer,
} from '../result-patterns';

/** How long a typed assignee's look-up may take before the editor gives up on it. */
const USER_LOOKUP_LIMIT = 4000;
const USER_LOOKUP_TIMEOUT_TEXT = 'Request timed out';

/** The form types whose ids the back end can check; anything else would name another resource. */
const CHECKABLE_FORM_TYPES: readonly string[] = ['Store', 'XPT'];

const payloadOf = (answer: Envelope) => answer.payload;
const whole = (answer: Envelope) => answer;

/** "Store/<id>" or "XPT/<id>", the only checks the store search makes. */
function checkPath(formType: string, id: string): string {
  if (!CHECKABLE_FORM_TYPES.includes(formType)) throw new RestError(StringConstant.unableProcess);
  return `${formType}/${pathSegment(id)}`;
}

function userRecord(answer: Envelope): Record<string, unknown> {
  const { payload } = answer;
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) throw new Error('No user');
  return payload as Record<string, unknown>;
}

/** A stored position; a missing location record leaves nothing to build from. */
function position(payload: unknown, record: string): locationCordinates {
  const coordinates = fieldOf(fieldOf(payload, record), 'coordinates');
  if (!Array.isArray(coordinates)) throw new Error(`No ${record}`);
  return new locationCordinates(coordinates);
}

function storedPositions(kind: string): (answer: Envelope) => locationDetailsModel {
  return ({ payload }) => {
    const details = new locationDetailsModel();
    if (kind === 'xpt') {
      details.xptLocation = position(payload, 'xptlocation');
    } else {
      details.nodeLocation = position(payload, 'stationcodelocation');
      details.storeLocation = position(payload, 'storelocation');
    }
    return details;
  };
}

/** The catalogue; a successful answer without forms fails with the back end's own message. */
function formCatalogue(): OperatorFunction<RestResponse, selectForms> {
  return map((response) => {
    const answer = parseAnswer(response);
    if (!reportsSuccess(answer)) throw new RestError(StringConstant.unableProcess);
    const forms = fieldOf(answer.payload, 'feedbackform');
    if (Array.isArray(forms) && forms.length > 0) return new selectForms(forms);
    const message = fieldOf(answer.payload, 'message');
    throw new RestError(typeof message === 'string' ? message : '');
  });
}

function withinLookupLimit<T>(): OperatorFunction<T, T> {
  return timeout({
    first: USER_LOOKUP_LIMIT,
    with: () => throwError(() => new RestError(USER_LOOKUP_TIMEOUT_TEXT)),
  });
}

/** GET endpoints of the main back end, the file download included. */
@Injectable({ providedIn: 'root' })
export class HttpGetProvider {
  private readonly rest = inject(RestProvider);
  private readonly appVersion = inject(AppVersionRequest);

  getFeedbacklog(feedbackId: string): Observable<Answer> {
    return this.fetch(() => 'app/feedbacklog/' + pathSegment(feedbackId)).pipe(wholeAnswer());
  }

  /** The stored file's bytes; a failed download fails by its status alone. */
  getImage(key: string): Observable<Blob> {
    return this.fetch(() => 'app/feedback/get/file?key=' + pathSegment(key)).pipe(fileBlob());
  }

  /** Fails when the answer lacks either platform's version, so start-up goes on as after any failure. */
  getAppVersion(): Observable<AppVersionModel> {
    return this.appVersion.getAppVersion();
  }

  /** The role names; an answer without success is an error value, not a failure. */
  getSubordinateRoles(): Observable<unknown> {
    return this.rest.get(StringConstant.getSubordinateRoles).pipe(valueOrErrorValue(payloadOf));
  }

  /** XPT points have station codes of their own; the form type counts in any capitals. */
  getStationCodeList(formType?: string): Observable<unknown> {
    const path =
      formType?.toLowerCase() === 'xpt' ? StringConstant.stationCodeXPT : StringConstant.stationCodeUser;
    return this.rest.get(path).pipe(strictValue(payloadOf));
  }

  getFeedbackModelFormsBasedId(formId: string): Observable<unknown> {
    return this.fetch(() => StringConstant.feedbackModel + pathSegment(formId)).pipe(strictValue(payloadOf));
  }

  getFeedbackModelHome(): Observable<selectForms> {
    return this.rest.get(StringConstant.feedbackModelHome).pipe(formCatalogue());
  }

  storePerformance(id: string): Observable<PerformanceMatrix> {
    return this.fetch(() => 'store/performance/' + pathSegment(id)).pipe(
      strictValue((answer) => new PerformanceMatrix(answer.payload), { payloadRequired: true }),
    );
  }

  /** Only the exact kind "xpt" reads an XPT point; every other kind reads a store and its station. */
  getAllLatLong(id: string, kind: string): Observable<locationDetailsModel> {
    const prefix =
      kind === 'xpt' ? StringConstant.getLatLongValueOfXPTStores : StringConstant.getLatLongValueOfStores;
    return this.fetch(() => prefix + pathSegment(id)).pipe(strictValue(storedPositions(kind)));
  }

  /** The same path for every form type. */
  getFeedbackEditForm(feedbackId: string, _formType?: string): Observable<unknown> {
    return this.fetch(() => StringConstant.editFeedback + pathSegment(feedbackId)).pipe(
      strictValue(payloadOf),
    );
  }

  IsStoreValid(id: string, formType: string): Observable<Envelope> {
    return this.fetch(() => checkPath(formType, id)).pipe(strictValue(whole));
  }

  /** The whole answer; `payload` is the user record. */
  testNewUser(userId: string): Observable<Envelope> {
    return this.fetch(() => 'user/' + pathSegment(userId)).pipe(strictValue(whole), withinLookupLimit());
  }

  /** Only ever a user record. */
  testNewUser1(userId: string): Observable<Record<string, unknown>> {
    return this.fetch(() => 'user/' + pathSegment(userId)).pipe(strictValue(userRecord), withinLookupLimit());
  }

  /** The caller builds the path and encodes any id in it. */
  get(path: string): Observable<Answer> {
    return this.rest.get(path).pipe(
      wholeAnswer(),
      catchError((error: unknown) => this.errorHandler(error)),
    );
  }

  errorHandler(error: unknown): Observable<never> {
    return throwError(() => error);
  }

  /** Builds the path on subscription, so a refused id fails the result instead of throwing. */
  private fetch(path: () => string): Observable<RestResponse> {
    return defer(() => this.rest.get(path()));
  }
}
