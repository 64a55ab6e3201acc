import { Injectable, inject } from '@angular/core';
import { MonoTypeOperatorFunction, identity } from 'rxjs';
import type { UserMapModel } from '../../models/feedback-form';
import { HttpGetProvider } from '../http/http-get/http-get';
import { HttpPostProvider } from '../http/http-post/http-post';
import type { StoreRef } from '../http/http-post/post-bodies';

/** Each caller's own handling of the two answers; the failures' alerts differ from caller to caller. */
export interface AssigneeSteps {
  /** Takes the store's mapping; true goes on to the roles, false stops there. */
  mapping(mapping: UserMapModel | undefined): boolean;
  mappingFailed(failure: unknown): void;
  /** Without these the mapping is all the caller asks for. */
  roles?(roles: unknown): void;
  rolesFailed?(failure: unknown): void;
}

/** The people of a store and the roles below the user: the mapping first, then the roles. */
@Injectable({ providedIn: 'root' })
export class StoreAssignees {
  private readonly httpPost = inject(HttpPostProvider);
  private readonly httpGet = inject(HttpGetProvider);

  /** `guard` holds each answer back once the asking sheet is gone. */
  load(
    body: StoreRef,
    steps: AssigneeSteps,
    guard: <T>() => MonoTypeOperatorFunction<T> = () => identity,
  ): void {
    this.httpPost
      .saveuserMapping(body)
      .pipe(guard())
      .subscribe({
        next: (mapping) => {
          if (steps.mapping(mapping) && steps.roles) this.roles(steps, guard);
        },
        error: (failure: unknown) => steps.mappingFailed(failure),
      });
  }

  private roles(steps: AssigneeSteps, guard: <T>() => MonoTypeOperatorFunction<T>): void {
    this.httpGet
      .getSubordinateRoles()
      .pipe(guard())
      .subscribe({
        next: (roles) => steps.roles?.(roles),
        error: (failure: unknown) => steps.rolesFailed?.(failure),
      });
  }
}
