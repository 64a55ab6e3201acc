/*
 * Checks how an answer is read as match or no match, and which answers `KeywordMatch` still
 * applies when they arrive late or fail. The stubbed post records each request and returns a
 * `Subject`, so a test decides when, and in what order, the answers come.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { KeywordMatch, isKeywordMatch } from './keyword-match';

describe('isKeywordMatch', () => {
  // The payload is judged by JavaScript truthiness: 0 and an empty text are false, but an empty
  // list or record is an object and so counts as a match.
  it.each([
    ['no payload', { success: true }, false],
    ['a null payload', { success: true, payload: null }, false],
    ['false', { success: true, payload: false }, false],
    ['0', { success: true, payload: 0 }, false],
    ['an empty text', { success: true, payload: '' }, false],
    ['an empty list', { success: true, payload: [] }, true],
    ['an empty record', { success: true, payload: {} }, true],
    ['a list of words', { success: true, payload: ['theft'] }, true],
    ['true', { payload: true }, true],
    ['an answer that is no record', 'matched', false],
  ])('%s: %s', (_case, answer, matched) => {
    expect(isKeywordMatch(answer)).toBe(matched);
  });
});

describe('KeywordMatch', () => {
  let answers: Subject<unknown>[];
  let bodies: unknown[];
  let match: KeywordMatch;

  beforeEach(() => {
    answers = [];
    bodies = [];
    TestBed.configureTestingModule({
      providers: [
        KeywordMatch,
        {
          provide: HttpPostProvider,
          useValue: {
            post: (path: string, body: unknown) => {
              bodies.push([path, body]);
              // This keyword stands for a failed request: the error arrives as soon as the check
              // subscribes.
              if (body && (body as { keyword: string }).keyword === 'offline')
                return throwError(() => new Error('x'));
              const answer = new Subject<unknown>();
              answers.push(answer);
              return answer;
            },
          },
        },
      ],
    });
    match = TestBed.inject(KeywordMatch);
  });

  it('sends every change at once and applies only the answer for the latest text', () => {
    const field = {};
    const applied: [string, boolean][] = [];
    match.check(field, 'theft', (m) => applied.push(['theft', m]));
    match.check(field, 'theft at noon', (m) => applied.push(['theft at noon', m]));
    expect(bodies).toEqual([
      ['keywords/match', { keyword: 'theft' }],
      ['keywords/match', { keyword: 'theft at noon' }],
    ]);
    // The newer text is answered first and the older one last. Only the first of these is applied,
    // because "theft" is no longer the field's latest text.
    answers[1].next({ success: true, payload: false });
    answers[0].next({ success: true, payload: ['theft'] });
    expect(applied).toEqual([['theft at noon', false]]);
  });

  it('ignores answers for a field whose text went blank, and failed requests', () => {
    const field = {};
    const applied: boolean[] = [];
    match.check(field, 'theft', (m) => applied.push(m));
    match.forget(field);
    // After `forget` the field has no latest text, so this matching answer must be dropped.
    answers[0].next({ payload: ['theft'] });
    // The failure must neither throw nor call back, which leaves `applied` empty.
    match.check(field, 'offline', (m) => applied.push(m));
    expect(applied).toEqual([]);
  });
});
