/*
 * Drives the sheet that re-assigns a flag, with its requests, dialog, keyboard and stored user
 * replaced by fakes. A test chooses the replies, opens the sheet, ticks roles, calls assignFlag
 * and checks the request body, the error line, the alert and the dismiss arguments. The mapping
 * and roles replies must be set before open, the look-up and re-assignment replies before
 * assignFlag. Subjects stand in for replies where a test needs to act while a request is still
 * unanswered.
 */
import { TestBed } from '@angular/core/testing';
import { sheetNav } from '../../providers/nav/testing/sheet-nav';
import { Observable, Subject, of, throwError } from 'rxjs';
import { UserMapModel } from '../../models/feedback-form';
import { KeyboardAdapter } from '../../native/keyboard';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { HttpPutProvider } from '../../providers/http/http-put/http-put';
import { RestError } from '../../providers/rest/rest';
import { FlagAssignModalPage } from './flag-assign-modal.page';

/**
 * Two users share the role CTL, so the tests can tell a row per user from a row per role.
 */
const MAPPING = {
  map_ade: { userid: 'ade01', role: 'ADE' },
  map_ctl: { userid: 'ctl01', role: 'CTL' },
  map_ctl2: { userid: 'ctl02', role: 'CTL' },
};
/**
 * Returns a function, so the result can be assigned directly to one of the reply variables. The
 * error is raised on subscription, as with a failed request.
 */
const fail = (text: string) => () => throwError(() => new RestError(text));

describe('FlagAssignModalPage', () => {
  // The mocks below call these variables anew on each request, so a test changes a reply by
  // assigning a function and need not touch the mock.
  let mapping: () => Observable<unknown>;
  let roles: () => Observable<unknown>;
  let lookup: () => Observable<unknown>;
  let reassign: () => Observable<unknown>;
  const post = { saveuserMapping: vi.fn(() => mapping()) };
  const get = { getSubordinateRoles: vi.fn(() => roles()), testNewUser: vi.fn((_id: string) => lookup()) };
  const put = { put: vi.fn((_path: string, _body: unknown) => reassign()) };
  // Holds one argument list per dismiss call, so [[true]] means closed once with true. It is
  // emptied in place before each test.
  const dismissed: unknown[][] = [];
  const dialog = {
    presentAlert: vi.fn(async (_text: string) => undefined),
    presentAlertWithoutTitle: vi.fn(),
  };
  // Assigned inside open, so a test can call gone() only after opening the sheet.
  let sheet: ReturnType<typeof sheetNav>;
  // No test emits on it; it only gives the page a keyboard stream that stays silent.
  const keyboard = new Subject<boolean>();

  // Call it once per test, because TestBed accepts no further configuration after a component has
  // been created. The given flag fields are spread last and replace whole values: passing assigned
  // swaps the entire object.
  function open(flag: Record<string, unknown> = {}): FlagAssignModalPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpPostProvider, useValue: post },
        { provide: HttpGetProvider, useValue: get },
        { provide: HttpPutProvider, useValue: put },
        (sheet = sheetNav({ dismiss: async (...args: unknown[]) => (dismissed.push(args), true) })).provider,
        { provide: DialogProvider, useValue: dialog },
        { provide: KeyboardAdapter, useValue: { visibility: keyboard } },
        {
          provide: HandelinglocalStroageProvider,
          useValue: { getUserData: () => ({ userId: 'zm01', role: 'ZM' }) },
        },
      ],
    });
    const fixture = TestBed.createComponent(FlagAssignModalPage);
    fixture.componentRef.setInput('params', {
      storeid: 'S1',
      question_id: 'q1',
      flagDetails: { _id: 'f1', autoAssignLabel: true, assigned: { assigned_to: [] }, ...flag },
    });
    // Starts the component. Replies made with of() arrive synchronously, so the role list is
    // filled when open returns.
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  // A star marks a ticked row, so 'ADE*' is ticked and 'CTL' is not.
  const roleList = (page: FlagAssignModalPage) =>
    page.userrole().map((entry) => `${entry.role}${entry.isChecked ? '*' : ''}`);
  // Passes on the first row of the role; of the two CTL rows that is the upper one.
  const tick = (page: FlagAssignModalPage, role: string) =>
    page.ticked(
      page.userrole().find((entry) => entry.role === role)!,
      true,
    );
  const sent = () => put.put.mock.calls.map(([path, body]) => [path, body]);

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, so the mocks still read the reply
    // variables.
    vi.clearAllMocks();
    dismissed.length = 0;
    mapping = () => of(new UserMapModel(MAPPING));
    roles = () => of(['CTL', 'ADE']);
    lookup = () => of({ success: true, payload: { _id: 'u9', userid: 'cdm01', role: 'CDM' } });
    reassign = () => of({ success: true, payload: { message: 'Flag has been re-assigned' } });
  });

  it('lists the roles in the back end\'s order, once per mapped user, then "Others"; nothing ticked for an automatic flag', () => {
    const page = open();
    expect(post.saveuserMapping).toHaveBeenCalledWith({ storeid: 'S1' });
    // CTL has two mapped users and ADE one, which makes 2 + 1 rows in the order of the roles
    // reply, with "Others" added at the end.
    expect(roleList(page)).toEqual(['CTL', 'CTL', 'ADE', 'Others']);
  });

  it('pre-ticks a flag assigned by hand: mapped roles, and "Others" with the first unmapped id', () => {
    const assigned_to = [
      { userid: 'ade01', role: 'ADE' },
      { userid: 'cdm01', role: 'CDM' },
      { userid: 'zm02', role: 'ZM' },
    ];
    const page = open({ autoAssignLabel: false, assigned: { assigned_to } });
    expect(roleList(page)).toEqual(['CTL', 'CTL', 'ADE*', 'Others*']);
    // Of the three assignees only ade01 is in the mapping. cdm01 and zm02 are not, and the field
    // takes the first of them.
    expect([page.othersExist(), page.userID()]).toEqual([true, 'cdm01']);
  });

  it("sends every mapped user of a ticked role once per place of the role in the list, in the flag's own path segment", () => {
    // The slash in the id must be encoded as %2F, or it would split the path into one more
    // segment.
    const page = open({ _id: 'a/b' });
    tick(page, 'CTL');
    // CTL stands twice in the list and has two users, so the body holds 2 x 2 = 4 entries, in the
    // order ctl01, ctl02, ctl01, ctl02.
    page.assignFlag(page.userrole());
    expect(sent()).toEqual([
      [
        'app/flag/a%2Fb',
        {
          type: 're-assign',
          question_id: 'q1',
          assignedto: [
            { userid: 'ctl01', role: 'CTL' },
            { userid: 'ctl02', role: 'CTL' },
            { userid: 'ctl01', role: 'CTL' },
            { userid: 'ctl02', role: 'CTL' },
          ],
        },
      ],
    ]);
    expect(page.successMessage()).toBe('Flag has been re-assigned');
    expect(dismissed).toEqual([[true]]);
  });

  it('"Others" alone sends only the person looked up for the typed id, as typed', () => {
    const page = open();
    tick(page, 'Others');
    // The leading space must reach the look-up unchanged. The body then carries the id from the
    // answer, without the space and without the answer's _id.
    page.userID.set(' cdm01');
    page.assignFlag(page.userrole());
    expect(get.testNewUser).toHaveBeenCalledWith(' cdm01');
    expect(sent()).toEqual([
      [
        'app/flag/f1',
        { type: 're-assign', question_id: 'q1', assignedto: [{ userid: 'cdm01', role: 'CDM' }] },
      ],
    ]);
  });

  // The rows stop at different points: the first two before any person is known, the third on
  // comparing the found person with the ticked role's users, the last on the failed look-up.
  it.each([
    ['nothing ticked', [], '', 'Atleast select one user'],
    ['"Others" with a blank id', ['Others'], '  ', 'Please enter userid'],
    ["a person already among a ticked role's users", ['CTL', 'Others'], 'ctl01', 'This userid already exist'],
    ['a look-up that fails', ['Others'], 'nobody', 'Incorrect UserID'],
  ])('with %s, shows its error and sends nothing', (_name, ticks, typed, error) => {
    // The default answer is cdm01, who is in no ticked role, so the duplicate case needs a person
    // who is already mapped.
    if (typed === 'ctl01') lookup = () => of({ success: true, payload: { userid: 'ctl01', role: 'CTL' } });
    if (typed === 'nobody') lookup = fail('Request timed out');
    const page = open();
    ticks.forEach((role) => tick(page, role));
    page.userID.set(typed);
    page.assignFlag(page.userrole());
    expect(page.errorMsg()).toBe(error);
    expect(put.put).not.toHaveBeenCalled();
  });

  it('a look-up without the network shows the alert and no error line', () => {
    // Only the text of the error differs from the failing look-up above: the network message goes
    // to the alert, while a time-out ends as 'Incorrect UserID'.
    lookup = fail('Please check your internet connection.');
    const page = open();
    tick(page, 'Others');
    page.userID.set('cdm01');
    page.assignFlag(page.userrole());
    expect(dialog.presentAlert).toHaveBeenCalledWith('Please check your internet connection.');
    expect(page.errorMsg()).toBe('');
  });

  it("typing one's own id, in any case, empties the field at once; focusing hides the text again", () => {
    const page = open();
    tick(page, 'Others');
    const field = document.createElement('input');
    // The stored user is zm01, so the upper-case form proves that the comparison ignores case.
    field.value = 'ZM01';
    page.others(field);
    expect([field.value, page.userID(), page.sameUserId()]).toEqual(['', '', true]);
    page.errorMessageClear();
    expect(page.sameUserId()).toBe(false);
  });

  it('unticking "Others" hides and empties the field and clears the error', () => {
    const page = open();
    tick(page, 'Others');
    page.userID.set('x');
    page.errorMsg.set('Incorrect UserID');
    // "Others" is the last row, so at(-1) finds it without a search by name.
    page.ticked(page.userrole().at(-1)!, false);
    expect([page.othersExist(), page.userID(), page.errorMsg()]).toEqual([false, '', '']);
  });

  // A refusal can arrive as a normal answer with success false or as an error of the stream; both
  // must end in the same alert.
  it.each([
    [
      'a refusal in a success-status answer',
      () => of({ success: false, error: { message: 'This flag has already been resolved' } }),
      'This flag has already been resolved',
    ],
    [
      'a failed request',
      fail('Unable to process, Please try after sometime'),
      'Unable to process, Please try after sometime',
    ],
  ])('after %s shows its text and stays open with its choices', (_name, reply, text) => {
    reassign = reply;
    const page = open();
    tick(page, 'ADE');
    page.assignFlag(page.userrole());
    expect(dialog.presentAlert).toHaveBeenCalledWith(text);
    expect(dismissed).toEqual([]);
    // The tick has to survive, so that the user can try again without choosing anew.
    expect(roleList(page)).toContain('ADE*');
  });

  it('sends once per "ADD": while the re-assignment is answered and while the sheet closes', async () => {
    const pending = new Subject<unknown>();
    // The subject leaves the first request open, so the second call falls into the wait for its
    // answer.
    reassign = () => pending;
    const page = open();
    tick(page, 'ADE');
    page.assignFlag(page.userrole());
    page.assignFlag(page.userrole());
    pending.next({ success: true, payload: { message: 'Flag has been re-assigned' } });
    // Gives waiting promise callbacks a turn, so the third call comes after the answer has been
    // handled but must still be blocked.
    await Promise.resolve();
    page.assignFlag(page.userrole());
    expect(put.put).toHaveBeenCalledTimes(1);
    expect(dismissed).toEqual([[true]]);
  });

  it('a refusal lets "ADD" through again only once its text shows', async () => {
    let shown: () => void = () => undefined;
    // The alert's promise stays open until the test calls shown, which stretches the moment
    // between the refusal and its visible text.
    dialog.presentAlert.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (shown = () => resolve(undefined))),
    );
    reassign = () => of({ success: false, error: { message: 'This flag has already been resolved' } });
    const page = open();
    tick(page, 'ADE');
    page.assignFlag(page.userrole());
    // The answer is already in but the alert is not yet shown, so this call must send nothing.
    page.assignFlag(page.userrole());
    expect(put.put).toHaveBeenCalledTimes(1);
    shown();
    // The lock is released in a promise callback, so the next call has to wait for one turn.
    await Promise.resolve();
    page.assignFlag(page.userrole());
    expect(put.put).toHaveBeenCalledTimes(2);
  });

  it('a mapping failure that lands after the sheet was closed shows nothing', () => {
    const pending = new Subject<unknown>();
    mapping = () => pending;
    open();
    // Must come before the error, as the case is about a reply that finds the sheet already
    // closed.
    sheet.gone();
    pending.error(new RestError('Not found'));
    expect(dialog.presentAlert).not.toHaveBeenCalled();
  });

  it('a re-assignment taken after the sheet was closed closes nothing', () => {
    const pending = new Subject<unknown>();
    reassign = () => pending;
    const page = open();
    tick(page, 'ADE');
    page.assignFlag(page.userrole());
    sheet.gone();
    pending.next({ success: true, payload: { message: 'Flag has been re-assigned' } });
    // The request itself succeeded, yet neither a dismiss nor a success text may follow once the
    // sheet is gone.
    expect([dismissed, page.successMessage()]).toEqual([[], '']);
  });

  // The first row delivers a RestError as an ordinary value, so no error handler runs and the page
  // has to notice the wrong shape itself.
  it.each([
    [
      'an error value (an answer without success)',
      () => of(new RestError('Unable to process, Please try after sometime')),
    ],
    ['no list', () => of({ not: 'a list' })],
  ])('a roles answer that is %s leaves "Others" alone, with no alert', (_case, answer) => {
    roles = answer;
    // The mapping still succeeds here, so its users alone must not produce rows without a list of
    // roles.
    expect(roleList(open())).toEqual(['Others']);
    expect(dialog.presentAlertWithoutTitle).not.toHaveBeenCalled();
  });
});
