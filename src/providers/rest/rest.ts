import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError, timeout } from 'rxjs';
import { SETTINGS } from '../../environments/settings';
import { asRecord } from '../../models/wire';
import { AppVersionAdapter } from '../../native/app-version';
import { NetworkAdapter } from '../../native/network';
import { PlatformAdapter } from '../../native/platform';
import { EventBus } from '../event-bus/event-bus';
import { HandelinglocalStroageProvider } from '../handelinglocal-stroage/handelinglocal-stroage';
import { StringConstant } from '../string-constant/string-constant';

/** A failed request: the text to show and nothing else. */
export class RestError extends Error {
  static {
    this.prototype.name = 'RestError';
  }
}

/** A successful answer as it came: text, or bytes for a file download. */
export type RestResponse = HttpResponse<string | ArrayBuffer>;

export interface RequestOptions {
  headers: HttpHeaders;
  download: boolean;
}

type Method = 'POST' | 'GET' | 'PUT';

const DOWNLOAD_PATH = 'app/feedback/get/file';
const TIMEOUT_TEXT = 'Request timed out';

function nonEmptyText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The one client of both back ends: offline check, headers from the stored sign-in, the time-out,
 * and every failure turned into a `RestError` carrying the text to show.
 */
@Injectable({ providedIn: 'root' })
export class RestProvider {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(HandelinglocalStroageProvider);
  private readonly events = inject(EventBus);
  private readonly network = inject(NetworkAdapter);
  private readonly platform = inject(PlatformAdapter);
  private readonly appVersionService = inject(AppVersionAdapter);

  /** Unset until the platform is ready; requests before then send "". */
  appversion?: string;
  appplatform?: string;

  constructor() {
    this.getAppVersion();
    this.getPlatform();
  }

  /** `extra` headers follow the usual ones (the idempotency key of a feedback). */
  post(path: string, body: unknown, extra: Record<string, string> = {}): Observable<RestResponse> {
    return this.request('POST', StringConstant.BASE_URL, path, body, extra);
  }

  get(path: string): Observable<RestResponse> {
    return this.request('GET', StringConstant.BASE_URL, path);
  }

  put(path: string, body: unknown): Observable<RestResponse> {
    return this.request('PUT', StringConstant.BASE_URL, path, body);
  }

  neloPost(path: string, body: unknown): Observable<RestResponse> {
    return this.request('POST', StringConstant.NELO_BASE_URL, path, body);
  }

  neloget(path: string): Observable<RestResponse> {
    return this.request('GET', StringConstant.NELO_BASE_URL, path);
  }

  neloput(path: string, body: unknown): Observable<RestResponse> {
    return this.request('PUT', StringConstant.NELO_BASE_URL, path, body);
  }

  /** Headers in the order the back ends expect, and whether the answer is a file's bytes. */
  requestOptions(path: string): RequestOptions {
    const token = nonEmptyText(this.storage.getUserData().token);
    // A prefix test: a path that merely mentions the download path is an ordinary request.
    if (path.startsWith(DOWNLOAD_PATH)) {
      return {
        headers: new HttpHeaders({ 'x-access-token': `${StringConstant.jwt} ${token}` }),
        download: true,
      };
    }
    const identity: Record<string, string> = token
      ? { 'x-access-token': `${StringConstant.jwt} ${token}` }
      : {
          'x-access-token': `${StringConstant.jwt} ${SETTINGS.placeholderToken}`,
          'app-version': this.appversion ?? '',
          'app-platform': this.appplatform ?? '',
        };
    return { headers: new HttpHeaders({ ...identity, application: 'orv' }), download: false };
  }

  /** The failure a caller receives; publishes "user:logout" first on an authorisation failure. */
  onCatch(failure: unknown): RestError {
    if (!(failure instanceof HttpErrorResponse)) {
      return new RestError(failure instanceof Error ? failure.message : StringConstant.unableProcess);
    }
    if (!this.IsJsonString(failure)) {
      return new RestError(failure.status === 404 ? '404 Not Found' : StringConstant.unableProcess);
    }
    const envelope = asRecord(JSON.parse(failure.error as string));
    const error = asRecord(envelope['error']);
    const message = nonEmptyText(error['message']);
    const nested = nonEmptyText(asRecord(error['error'])['message']);
    if (envelope['success'] !== false) return new RestError(StringConstant.unableProcess);
    if (error['code'] === 'UNAUTHORIZED') {
      this.signOut();
      return new RestError(message);
    }
    if (message === 'Invalid token') {
      this.signOut();
      return new RestError(StringConstant.authErrorMessage);
    }
    if (!message && nested) return new RestError(nested);
    return new RestError(message || StringConstant.unableProcess);
  }

  /** Whether a failed answer's body is text that parses as JSON (never so for a download's bytes). */
  IsJsonString(failure: HttpErrorResponse): boolean {
    if (typeof failure.error !== 'string' || !failure.error) return false;
    try {
      JSON.parse(failure.error);
      return true;
    } catch {
      return false;
    }
  }

  private request(
    method: Method,
    base: string,
    path: string,
    body?: unknown,
    extra: Record<string, string> = {},
  ): Observable<RestResponse> {
    if (this.network.type() === StringConstant.none) {
      return throwError(() => new RestError(StringConstant.internetError));
    }
    const { download, headers: usual } = this.requestOptions(path);
    let headers = usual;
    for (const [name, value] of Object.entries(extra)) headers = headers.set(name, value);
    const options = { headers, body, observe: 'response' as const };
    const sent: Observable<RestResponse> = download
      ? this.http.request(method, base + path, { ...options, responseType: 'arraybuffer' })
      : this.http.request(method, base + path, { ...options, responseType: 'text' });
    return sent.pipe(
      timeout({
        first: StringConstant.sessionTimeout,
        with: () => throwError(() => new RestError(TIMEOUT_TEXT)),
      }),
      catchError((failure: unknown) => throwError(() => this.onCatch(failure))),
    );
  }

  private signOut(): void {
    this.events.publish('user:logout', 'User LoggedOut');
  }

  private getAppVersion(): void {
    this.platform
      .ready()
      .then(() => (this.platform.isPhone ? this.appVersionService.getVersionNumber() : ''))
      .then(
        (version) => (this.appversion = version),
        () => (this.appversion = ''),
      );
  }

  private getPlatform(): void {
    const { platform } = this;
    platform.ready().then(
      () => {
        if (!platform.isPhone) this.appplatform = '';
        else
          this.appplatform = platform.isIos
            ? StringConstant.ios
            : platform.isAndroid
              ? StringConstant.android
              : '';
      },
      () => (this.appplatform = ''),
    );
  }
}
