import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppVersionModel } from '../../../models/AppVersion';
import { RestProvider } from '../../rest/rest';
import { StringConstant } from '../../string-constant/string-constant';
import { strictValue } from '../result-patterns';

/**
 * The newest versions in the stores. Apart from the other requests: start-up asks it before the
 * first screen, which then needs none of their code.
 */
@Injectable({ providedIn: 'root' })
export class AppVersionRequest {
  private readonly rest = inject(RestProvider);

  /** Fails when the answer lacks either platform's version, so start-up goes on as after any failure. */
  getAppVersion(): Observable<AppVersionModel> {
    return this.rest
      .get(StringConstant.appVersionAPI)
      .pipe(strictValue((answer) => new AppVersionModel(answer.payload)));
  }
}
