import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppVersionModel } from '../../../models/AppVersion';
import { RestProvider } from '../../rest/rest';
import { StringConstant } from '../../string-constant/string-constant';
import { strictValue } from '../result-patterns';

/** GET endpoints of the main back end. */
@Injectable({ providedIn: 'root' })
export class HttpGetProvider {
  private readonly rest = inject(RestProvider);

  /** Fails when the answer lacks either platform's version, so start-up goes on as after any failure. */
  getAppVersion(): Observable<AppVersionModel> {
    return this.rest
      .get(StringConstant.appVersionAPI)
      .pipe(strictValue((answer) => new AppVersionModel(answer.payload)));
  }
}
