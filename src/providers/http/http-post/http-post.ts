import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { RestProvider } from '../../rest/rest';
import { StringConstant } from '../../string-constant/string-constant';
import { Answer, rewordFailure, valueOrFailure, wholeAnswer } from '../result-patterns';

export interface LoginBody {
  userid: string;
  password: string;
}

export interface DeviceIdBody {
  deviceid: string;
}

/** POST endpoints of the main back end and the requests of the Nelo back end. */
@Injectable({ providedIn: 'root' })
export class HttpPostProvider {
  private readonly rest = inject(RestProvider);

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
    return this.rest
      .post(StringConstant.registerDeviceIdAPI, body)
      .pipe(valueOrFailure(() => true as const, StringConstant.unableProcess));
  }
}
