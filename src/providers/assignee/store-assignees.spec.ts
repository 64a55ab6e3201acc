/*
 * Runs `load` against fake HTTP providers and checks the order in which things happen. The fakes,
 * the steps and the guard write to one shared log, so a case compares a single list, and a request
 * that should not be made shows up as an extra entry. The answers are synchronous observables, so
 * the log is complete as soon as `load` returns.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { UserMapModel } from '../../models/feedback-form';
import { HttpGetProvider } from '../http/http-get/http-get';
import { HttpPostProvider } from '../http/http-post/http-post';
import { AssigneeSteps, StoreAssignees } from './store-assignees';

describe('StoreAssignees', () => {
  const mapping = new UserMapModel();
  let log: string[];

  // `steps` is spread after the two default mapping steps, so a case adds the roles steps or, with
  // `{}`, leaves them out.
  function load(
    answers: { mapping: Observable<unknown>; roles: Observable<unknown> },
    steps: Partial<AssigneeSteps>,
    goOn = true,
  ) {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: HttpPostProvider,
          useValue: {
            saveuserMapping: (body: unknown) => (
              log.push(`mapping ${JSON.stringify(body)}`),
              answers.mapping
            ),
          },
        },
        {
          provide: HttpGetProvider,
          useValue: { getSubordinateRoles: () => (log.push('roles'), answers.roles) },
        },
      ],
    });
    TestBed.inject(StoreAssignees).load(
      { storeid: 'ST1' },
      {
        // Logs an identity check, so `took true` means the very object the fake answered with
        // arrived; the comma expression then returns `goOn`, which decides whether the roles are
        // asked.
        mapping: (value) => (log.push(`took ${value === mapping}`), goOn),
        mappingFailed: (failure) => log.push(`mapping failed ${String(failure)}`),
        ...steps,
      },
      () => (source) => (log.push('guard'), source),
    );
  }

  // The fakes and steps read the variable when they run, so a new array here is enough to keep one
  // test's entries out of the next.
  beforeEach(() => (log = []));

  const both = {
    roles: (roles: unknown) => log.push(`got ${JSON.stringify(roles)}`),
    rolesFailed: (failure: unknown) => log.push(`roles failed ${String(failure)}`),
  };

  it.each([
    [
      'asks the roles after the mapping, each through the guard',
      of(mapping),
      of(['TL']),
      both,
      true,
      ['mapping {"storeid":"ST1"}', 'guard', 'took true', 'roles', 'guard', 'got ["TL"]'],
    ],
    [
      'stops after the mapping when the caller says so',
      of(mapping),
      of([]),
      both,
      false,
      ['mapping {"storeid":"ST1"}', 'guard', 'took true'],
    ],
    [
      'asks no roles of a caller that wants the mapping only',
      of(mapping),
      of([]),
      {},
      true,
      ['mapping {"storeid":"ST1"}', 'guard', 'took true'],
    ],
    [
      'hands a failed mapping to the caller and asks no roles',
      throwError(() => 'down'),
      of([]),
      both,
      true,
      ['mapping {"storeid":"ST1"}', 'guard', 'mapping failed down'],
    ],
    [
      'hands failed roles to the caller',
      of(mapping),
      throwError(() => 'down'),
      both,
      true,
      ['mapping {"storeid":"ST1"}', 'guard', 'took true', 'roles', 'guard', 'roles failed down'],
    ],
  ])('%s', (_name, mappingAnswer, rolesAnswer, steps, goOn, expected) => {
    load({ mapping: mappingAnswer, roles: rolesAnswer }, steps, goOn);
    expect(log).toEqual(expected);
  });
});
