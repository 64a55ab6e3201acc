import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { RestProvider } from '../../rest/rest';
import { StringConstant } from '../../string-constant/string-constant';
import { Assignee } from '../http-post/post-bodies';
import { Answer, wholeAnswer } from '../result-patterns';

export interface ActionResolveBody {
  _id: string;
  /** Sent as the text "true", as the back end expects. */
  status: 'true';
}

export interface ActionEditBody {
  _id: string;
  text: string;
  duedate: string;
  status: boolean | string;
  assignedto: Assignee[];
  othersDetail: unknown;
}

export interface UserUpdateBody {
  userid: string;
  name: string;
  email: string;
  /** The key of the newly uploaded picture. */
  profile_image: string;
}

/** PUT endpoints of the main back end; every answer is handed on whole. */
@Injectable({ providedIn: 'root' })
export class HttpPutProvider {
  private readonly rest = inject(RestProvider);

  appAction(body: ActionResolveBody | ActionEditBody): Observable<Answer> {
    return this.rest.put(StringConstant.appAction, body).pipe(wholeAnswer());
  }

  updateUser(body: UserUpdateBody): Observable<Answer> {
    return this.rest.put('user', body).pipe(wholeAnswer());
  }

  /** The caller builds the path and encodes any id in it. */
  put(path: string, body: unknown): Observable<Answer> {
    return this.rest.put(path, body).pipe(wholeAnswer());
  }
}
