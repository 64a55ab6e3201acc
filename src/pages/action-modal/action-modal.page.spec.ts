/*
 * Drives the rendered action editor with storage, platform, keyboard, HTTP, dialogs and the sheet
 * replaced by fakes. A test sets the answers it needs on a fresh Fakes, opens the page in store,
 * no-store or edit mode through its parameters, presses, and then reads messages, alerts, requests
 * and the data the sheet closed with. The fakes answer synchronously unless a test puts in a
 * Subject, which holds an answer back until the test emits it. Timeouts are faked so that the
 * second of "Success" before closing can be stepped through.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { sheetNav } from '../../providers/nav/testing/sheet-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import dayjs from 'dayjs';
import { Observable, Subject, of, throwError } from 'rxjs';
import { UserMapModel, UserRoleCheckModel } from '../../models/feedback-form';
import { User } from '../../models/user';
import { KeyboardAdapter } from '../../native/keyboard';
import { PlatformAdapter } from '../../native/platform';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { HttpPutProvider } from '../../providers/http/http-put/http-put';
import { NavParamsRecord } from '../../providers/nav/nav';
import { RestError } from '../../providers/rest/rest';
import { ActionModalPage } from './action-modal.page';

/**
 * The id differs from the ADE in STORE_MAP (ade02), so this user shows up as "Self" and not under
 * the ADE box.
 */
const ME = new User({ userid: 'ade01', role: 'ADE', name: 'Asha Devi' });
const NO_NETWORK = 'Please check your internet connection.';
const UNABLE = 'Unable to process, Please try after sometime';
const DUE = '2027-01-05';
const STORE_MAP = new UserMapModel({
  map_ade: { userid: 'ade02', role: 'ADE' },
  map_ctl: { userid: 'ctl01', role: 'CTL' },
  map_zm: { userid: 'zm01', role: 'ZM' },
});
/**
 * The returned function takes no parameters, so it fits the lookup, mapping, role and PUT fields
 * alike; the error is created on subscription.
 */
const fail = (text: string) => () => throwError(() => new RestError(text));

/**
 * Replaceable answers behind fixed spies: the spies read the fields at call time, so a test may
 * swap an answer even after the page is open.
 */
class Fakes {
  user1: (id: string) => Observable<Record<string, unknown>> = (id) =>
    of({ _id: `db-${id}`, userid: id, role: 'CRM' });
  user: (id: string) => Observable<unknown> = (id) =>
    of({ success: true, payload: { _id: `db-${id}`, userid: id, role: 'CDM' } });
  mapping: () => Observable<UserMapModel | undefined> = () => of(STORE_MAP);
  roles: () => Observable<unknown> = () => of(['CTL', 'ADE']);
  put: () => Observable<unknown> = () => of({ success: true, payload: {} });
  readonly keyboard = new Subject<boolean>();
  /**
   * One entry for each dismiss call, holding the data handed to it; an empty list means the page
   * has not closed its sheet.
   */
  readonly dismissed: unknown[] = [];
  readonly get = {
    testNewUser1: vi.fn((id: string) => this.user1(id)),
    testNewUser: vi.fn((id: string) => this.user(id)),
    getSubordinateRoles: vi.fn(() => this.roles()),
  };
  readonly post = { saveuserMapping: vi.fn((_body: object) => this.mapping()) };
  readonly httpPut = { appAction: vi.fn((_body: object) => this.put()) };
  readonly dialog = {
    presentAlert: vi.fn(async (_text: string) => undefined),
    presentAlertWithoutTitle: vi.fn(async (_text: string) => undefined),
  };
}

describe('ActionModalPage', () => {
  let fakes: Fakes;
  let fixture: ComponentFixture<ActionModalPage>;
  const page = () => fixture.componentInstance;
  const root = () => fixture.nativeElement as HTMLElement;
  const messages = () => [...root().querySelectorAll('.messages .message')].map((m) => m.textContent?.trim());
  const boxes = () =>
    [...root().querySelectorAll('ion-checkbox')].map((box) => [
      box.textContent?.trim(),
      (box as HTMLIonCheckboxElement).checked,
    ]);
  const addShown = () => root().querySelector('.add-action') !== null;
  let sheet: ReturnType<typeof sheetNav>;

  // Parameters are set before the first render, since the mode comes from them. The awaited turn
  // lets callbacks of settled promises, such as the fake ready(), run before the second render.
  async function open(params: NavParamsRecord): Promise<void> {
    fixture = TestBed.createComponent(ActionModalPage);
    fixture.componentRef.setInput('params', params);
    fixture.detectChanges();
    await Promise.resolve();
    fixture.detectChanges();
  }
  // Passes the date with a time of day; the page keeps the day alone, as the results with
  // 2027-01-05 show. An empty date is passed on as ''.
  function fill(text = 'Fix the shelf', date = DUE): void {
    page().actionText.set(text);
    page().dateChosen(date ? `${date}T10:00:00` : '');
  }
  function tick(role: string, checked = true): void {
    page().checkChanged(
      page()
        .userrole()
        .find((entry) => entry.role === role)!,
      checked,
    );
    fixture.detectChanges();
  }
  function press(): void {
    page().saveActionData();
    fixture.detectChanges();
  }
  // Builds new entries on each call, so a tick set by one test cannot reach the next one.
  const storeParams = (): NavParamsRecord => ({
    storeRoles: [
      new UserRoleCheckModel('CTL', false),
      new UserRoleCheckModel('ADE', false),
      new UserRoleCheckModel('Self', false),
    ],
    usermapping: STORE_MAP,
  });

  beforeEach(() => {
    // Only the two timeout functions are faked. Promises and the date stay real, which the awaits
    // and the check of mindate against today rely on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakes = new Fakes();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        (sheet = sheetNav({ dismiss: async (data?: unknown) => (fakes.dismissed.push(data), true) }))
          .provider,
        { provide: HandelinglocalStroageProvider, useValue: { getUserData: () => ME } },
        { provide: PlatformAdapter, useValue: { ready: () => Promise.resolve() } },
        { provide: KeyboardAdapter, useValue: { visibility: fakes.keyboard } },
        { provide: HttpGetProvider, useValue: fakes.get },
        { provide: HttpPostProvider, useValue: fakes.post },
        { provide: HttpPutProvider, useValue: fakes.httpPut },
        { provide: DialogProvider, useValue: fakes.dialog },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('titles every mode "Add Action" and offers no day before today', async () => {
    for (const params of [
      storeParams(),
      { actionwithoutStore: 'actionWithoutStore' },
      { type: 'editActionForm', editAction: {} },
    ]) {
      await open(params);
      expect(root().querySelector('.action-modal-title')?.textContent?.trim()).toBe('Add Action');
      expect(page().mindate).toBe(dayjs().format('YYYY-MM-DD'));
    }
  });

  describe('store mode', () => {
    // "Self" is passed in unticked and "Others" not at all, so both changes come from the page.
    // Three spaces count as text, because the check does not trim.
    it('ticks "Self", adds "Others", and hands back text, date and the ticked entry after a second of "Success"', async () => {
      await open(storeParams());
      expect(boxes()).toEqual([
        ['CTL', false],
        ['ADE', false],
        ['Self', true],
        ['Others', false],
      ]);
      fill('   ');
      fixture.detectChanges();
      expect((root().querySelector('.due-date') as HTMLInputElement).value).toBe('05/01/2027');
      press();
      expect(messages()).toEqual(['Success']);
      expect(addShown()).toBe(false);
      // Steps to just before the mark and then onto it: nothing is closed at 999 ms, and the
      // result is handed over at 1000 ms.
      vi.advanceTimersByTime(999);
      expect(fakes.dismissed).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(fakes.dismissed).toEqual([
        {
          text: '   ',
          assignedby: 'ade01',
          duedate: DUE,
          status: false,
          assignedto: [{ role: 'Self', isChecked: true }],
        },
      ]);
    });

    // "Self" is ticked from the start, so the missing text or date alone causes the message.
    it.each([
      ['no text', '', DUE],
      ['no date', 'Fix the shelf', ''],
    ])('with %s says all fields are mandatory until the text is focused', async (_case, text, date) => {
      await open(storeParams());
      fill(text, date);
      press();
      expect(messages()).toEqual(['All fields are mandatory']);
      page().onfocus();
      fixture.detectChanges();
      expect(messages()).toEqual([]);
      expect(fakes.dismissed).toEqual([]);
    });

    // The own id is typed in capitals, so the page has to ignore case here. The field is empty
    // afterwards, and the press ends at the empty-field check without a lookup.
    it('empties the "Others" field when the own id is typed, and asks for an id when it stays empty', async () => {
      await open(storeParams());
      fill();
      tick('Others');
      page().others('ADE01');
      fixture.detectChanges();
      expect((root().querySelector('.others-id') as HTMLInputElement).value).toBe('');
      expect(messages()).toEqual(['Please select self']);
      press();
      expect(messages()).toEqual(['Please enter User Id']);
      tick('Others', false);
      expect(root().querySelector('.others-id')).toBeNull();
      expect(messages()).toEqual([]);
    });

    // The typed id is the same in each row and only the answer differs. In the second row typed01
    // comes back as ctl01, whose CTL entry is in the list though unticked, so the returned id
    // decides. The last two rows give one general alert and no message, so a lost network is not
    // taken for a wrong id.
    it.each<[string, () => Observable<Record<string, unknown>>, string[], number]>([
      ['an id the back end does not know', fail('Incorrect Login ID'), ['You have entered Wrong User Id'], 0],
      [
        'an id of a user mapped to the store',
        () => of({ userid: 'ctl01', role: 'CTL' }),
        ['This user is already exist'],
        0,
      ],
      ['no network', fail(NO_NETWORK), [], 1],
      ['the 4000 ms limit', fail('Request timed out'), [], 1],
    ])('looks up "Others" and tells %s', async (_case, answer, shown, alerts) => {
      await open(storeParams());
      fill();
      tick('Others');
      page().others('typed01');
      fakes.user1 = answer;
      press();
      expect(fakes.get.testNewUser1).toHaveBeenCalledWith('typed01');
      expect(messages()).toEqual(shown);
      expect(fakes.dialog.presentAlertWithoutTitle).toHaveBeenCalledTimes(alerts);
      if (alerts) expect(fakes.dialog.presentAlertWithoutTitle).toHaveBeenCalledWith(UNABLE);
      vi.advanceTimersByTime(1000);
      expect(fakes.dismissed).toEqual([]);
    });

    // The second press also shows that a failed lookup releases the guard. "Others" stays in
    // assignedto as a role entry while the person found travels beside it; ADE was not ticked and
    // is absent.
    it('after a wrong id, a corrected one is added with its person as "othersDetail"', async () => {
      await open(storeParams());
      fill();
      tick('CTL');
      tick('Others');
      page().others('nobody');
      fakes.user1 = fail('Incorrect Login ID');
      press();
      page().errorMessageClear();
      page().others('crm01');
      fakes.user1 = (id) => of({ userid: id, role: 'CRM' });
      press();
      vi.advanceTimersByTime(1000);
      expect(fakes.dismissed).toEqual([
        {
          text: 'Fix the shelf',
          assignedby: 'ade01',
          duedate: DUE,
          status: false,
          assignedto: [
            { role: 'CTL', isChecked: true },
            { role: 'Self', isChecked: true },
            { role: 'Others', isChecked: true },
          ],
          othersDetail: { userid: 'crm01', role: 'CRM' },
        },
      ]);
    });

    describe('opened by the hub, which adds the action itself', () => {
      let outcome: Subject<{ taken: true } | { taken: false; text: string }>;
      let sent: unknown[];
      const fromHub = (): NavParamsRecord => ({
        ...storeParams(),
        // Records the result and returns a promise settled by the next outcome. A Subject does not
        // replay, so a test has to press before it calls outcome.next.
        send: (result: unknown) => (sent.push(result), new Promise((resolve) => outcome.subscribe(resolve))),
      });
      beforeEach(() => {
        outcome = new Subject();
        sent = [];
      });

      // The second press meets the busy guard, which is set before send is called. Two seconds
      // without an answer show that the "Success" timer waits for the outcome, not for the press.
      it('shows "Success" only once the add is taken, and sends it once for two presses', async () => {
        await open(fromHub());
        fill();
        press();
        press();
        expect(sent).toHaveLength(1);
        expect(messages()).toEqual([]);
        vi.advanceTimersByTime(2000);
        expect(fakes.dismissed).toEqual([]);
        outcome.next({ taken: true });
        await vi.waitFor(() => expect(page().actionAdded()).toBe(true));
        fixture.detectChanges();
        expect(messages()).toEqual(['Success']);
        vi.advanceTimersByTime(1000);
        expect(fakes.dismissed).toEqual([sent[0]]);
      });

      it('after a refusal shows its text untitled and stays open with what was typed, for another try', async () => {
        await open(fromHub());
        fill('Call the owner');
        press();
        outcome.next({ taken: false, text: 'Unknown assignee' });
        await vi.waitFor(() =>
          expect(fakes.dialog.presentAlertWithoutTitle).toHaveBeenCalledWith('Unknown assignee'),
        );
        // The alert has been called, but the code after its await runs a turn later, and that is
        // where the guard is released.
        await Promise.resolve();
        vi.advanceTimersByTime(2000);
        fixture.detectChanges();
        expect([fakes.dismissed, messages(), addShown()]).toEqual([[], [], true]);
        expect([page().actionText(), page().actionDate()]).toEqual(['Call the owner', DUE]);
        press();
        expect(sent).toHaveLength(2);
      });

      // The requests are cut off by whileOpen but the promise from send is not, so this covers the
      // editor's own check that the sheet is still open.
      it('an add taken after the editor was closed starts no timer and closes nothing', async () => {
        await open(fromHub());
        fill();
        press();
        sheet.gone();
        outcome.next({ taken: true });
        await Promise.resolve();
        vi.advanceTimersByTime(2000);
        expect([page().actionAdded(), fakes.dismissed]).toEqual([false, []]);
      });
    });

    it('hides the labels and the check list while the keyboard shows', async () => {
      await open(storeParams());
      fakes.keyboard.next(true);
      fixture.detectChanges();
      expect(root().querySelector('.assign-to')).toBeNull();
      expect(boxes()).toEqual([]);
      fakes.keyboard.next(false);
      fixture.detectChanges();
      expect(root().querySelector('.assign-to')?.textContent?.trim()).toBe('Assign To');
    });
  });

  describe('no-store mode', () => {
    const noStore = { actionwithoutStore: 'actionWithoutStore' };
    const chips = () => [...root().querySelectorAll('ion-chip')].map((chip) => chip.textContent?.trim());
    // The default lookup answers synchronously, so each id is settled before the next is typed.
    async function addIds(...ids: string[]): Promise<void> {
      for (const id of ids) {
        page().userID.set(id);
        page().addUser();
      }
      fixture.detectChanges();
    }

    // 'ab' is contained in 'abc' but accepted, and removing 'ab' leaves 'abc', as ids are compared
    // whole. u3 and u4 fill the list to four, so u5 is turned away before a lookup.
    it('adds up to four people, refuses a fifth and a repeated id, and takes a part of an added id', async () => {
      await open(noStore);
      expect(root().querySelector('.add-ids')?.textContent?.trim()).toBe('Add 4 user IDs');
      expect(root().querySelector('ion-checkbox')).toBeNull();
      await addIds('abc', 'ab');
      expect(chips()).toEqual(['abc', 'ab']);
      await addIds('abc');
      expect(messages()).toEqual(['UserID already exists']);
      await addIds('u3', 'u4', 'u5');
      expect(chips()).toEqual(['abc', 'ab', 'u3', 'u4']);
      expect(messages()).toEqual(['Maximum users are added']);
      page().removeactionUser('ab');
      fixture.detectChanges();
      expect(chips()).toEqual(['abc', 'u3', 'u4']);
    });

    // An id that could not be added stays in the field for another try. The empty row does not
    // reach its fake answer, since the empty check comes first.
    it.each<[string, string, () => Observable<unknown>, string[], string]>([
      ['an empty field', '', () => of({}), ['Please enter UserID'], ''],
      ['an unknown id', 'nobody', fail('Incorrect Login ID'), ['Incorrect UserID'], 'nobody'],
      ['no network', 'cdm01', fail(NO_NETWORK), [], 'cdm01'],
    ])('"+" with %s', async (_case, typed, answer, shown, stays) => {
      await open(noStore);
      fakes.user = answer;
      await addIds(typed);
      expect(messages()).toEqual(shown);
      expect(page().userID()).toBe(stays);
      expect(fakes.dialog.presentAlert.mock.calls).toEqual(_case === 'no network' ? [[NO_NETWORK]] : []);
    });

    // The last press does both steps: its lookup adds cdm01, then it hands the action back. People
    // from this mode carry their _id, unlike the role entries of store mode.
    it('asks for a person when nobody is added, and adds a typed id on "Add" before handing the action back', async () => {
      await open(noStore);
      fill();
      press();
      expect(messages()).toEqual(['Please enter User Id']);
      page().userID.set('cdm01');
      press();
      vi.advanceTimersByTime(1000);
      expect(fakes.dismissed).toEqual([
        {
          text: 'Fix the shelf',
          assignedby: 'ade01',
          duedate: DUE,
          status: false,
          assignedto: [{ _id: 'db-cdm01', userid: 'cdm01', role: 'CDM' }],
        },
      ]);
    });
  });

  describe('edit mode', () => {
    // One assignee for each way of showing up: ctl01 has a mapped box, ade01 is the user and
    // becomes "Self", crm05 is neither and goes to "Others".
    const action = (duedate: unknown = '2027-01-05T18:29:59.000Z') => ({
      _id: 'act-1',
      text: 'Put up the signboard',
      duedate,
      status: false,
      assignedto: [
        { userid: 'ctl01', role: 'CTL' },
        { userid: 'ade01', role: 'ADE' },
        { userid: 'crm05', role: 'CRM' },
      ],
    });
    const edit = (extra: NavParamsRecord = {}): NavParamsRecord => ({
      type: 'editActionForm',
      editAction: action(),
      storeid: 'ST1001',
      formtype: 'Store',
      ...extra,
    });

    // The mapping is held back to show the order: the roles are requested only after it arrives.
    // ADE stays unticked because its mapped person is ade02, while the action's ADE is the user.
    it('shows only "Others" until the mapping and roles arrive, then ticks the current assignees', async () => {
      const mapping = new Subject<UserMapModel>();
      fakes.mapping = () => mapping;
      await open(edit());
      expect(fakes.post.saveuserMapping).toHaveBeenCalledWith({ storeid: 'ST1001' });
      expect(boxes()).toEqual([['Others', false]]);
      expect(fakes.get.getSubordinateRoles).not.toHaveBeenCalled();
      mapping.next(STORE_MAP);
      fixture.detectChanges();
      expect(boxes()).toEqual([
        ['CTL', true],
        ['ADE', false],
        ['Self', true],
        ['Others', true],
      ]);
      expect((root().querySelector('.others-id') as HTMLInputElement).value).toBe('crm05');
    });

    // Both inputs must end as 2027-01-05. crm05 is last in the action but first in the request,
    // since the "Others" person goes ahead of the ticked entries. An edit closes with the due date
    // alone, not with the whole action.
    it.each([
      ['an ISO time', '2027-01-05T18:29:59.000Z'],
      ["a list's display text", '05 Jan 2027'],
    ])(
      "sends the unchanged due date handed in as %s in the picker's form, with the status unchanged",
      async (_case, duedate) => {
        await open(edit({ editAction: action(duedate) }));
        fakes.user1 = (id) => of({ userid: id, role: 'CRM' });
        press();
        expect(fakes.httpPut.appAction.mock.calls).toEqual([
          [
            {
              _id: 'act-1',
              text: 'Put up the signboard',
              duedate: DUE,
              status: false,
              assignedto: [
                { userid: 'crm05', role: 'CRM' },
                { userid: 'ctl01', role: 'CTL' },
                { userid: 'ade01', role: 'ADE' },
              ],
              othersDetail: { userid: 'crm05', role: 'CRM' },
            },
          ],
        ]);
        expect(messages()).toEqual(['Success']);
        vi.advanceTimersByTime(1000);
        expect(fakes.dismissed).toEqual([DUE]);
      },
    );

    it('ignores a second press while the edit is answered, and stays open for another try after a refusal', async () => {
      const answer = new Subject<unknown>();
      fakes.put = () => answer;
      await open(edit());
      // Without "Others" there is no lookup, so the press goes straight to the PUT and
      // othersDetail is an empty object.
      tick('Others', false);
      press();
      press();
      expect(fakes.httpPut.appAction).toHaveBeenCalledTimes(1);
      expect(fakes.httpPut.appAction.mock.calls[0][0]).toMatchObject({ othersDetail: {} });
      answer.next({ success: false, error: { message: 'Action not found' } });
      fixture.detectChanges();
      expect(fakes.dialog.presentAlert).toHaveBeenCalledWith('Action not found');
      vi.advanceTimersByTime(1000);
      expect(fakes.dismissed).toEqual([]);
      expect(addShown()).toBe(true);
      // Held until the refusal shows.
      fakes.put = () => of({ success: true });
      press();
      expect(fakes.httpPut.appAction).toHaveBeenCalledTimes(1);
      // Lets the callback behind the alert's promise run, which clears the edit flag; the press
      // before this line still found it set.
      await Promise.resolve();
      press();
      expect(fakes.httpPut.appAction).toHaveBeenCalledTimes(2);
    });

    // ctl01 is in the store's mapping, yet without a CTL box the person must not count as already
    // offered. In the store mode lookups the CTL box exists, and there the same id is refused.
    it('saves an unchanged action whose one assignee is mapped under a role the list offers no box for', async () => {
      // ade01 has no subordinate roles: the action of ctl01 is reached through "Others" alone.
      fakes.roles = () => of([]);
      fakes.user1 = (id) => of({ userid: id, role: 'CTL' });
      await open(edit({ editAction: { ...action(), assignedto: [{ userid: 'ctl01', role: 'CTL' }] } }));
      expect(boxes()).toEqual([
        ['Self', false],
        ['Others', true],
      ]);
      press();
      expect(messages()).toEqual(['Success']);
      expect(fakes.httpPut.appAction.mock.calls[0][0]).toMatchObject({
        assignedto: [{ userid: 'ctl01', role: 'CTL' }],
        othersDetail: { userid: 'ctl01', role: 'CTL' },
      });
    });

    // The request itself is cut off when the sheet goes, so neither the success nor an alert gets
    // through.
    it('an edit answered after the editor was closed starts no timer and closes nothing', async () => {
      const answer = new Subject<unknown>();
      fakes.put = () => answer;
      await open(edit());
      tick('Others', false);
      press();
      sheet.gone();
      answer.next({ success: true });
      vi.advanceTimersByTime(2000);
      expect([page().actionAdded(), fakes.dismissed, fakes.dialog.presentAlert.mock.calls]).toEqual([
        false,
        [],
        [],
      ]);
    });

    // The first press looks up the prefilled crm05 and stops before a PUT, so the single PUT
    // belongs to zm09. That id differs from the mapped zm01 and is not taken for a duplicate.
    it('after a wrong "Others" id, a corrected one is sent', async () => {
      await open(edit());
      fakes.user1 = fail('Incorrect Login ID');
      press();
      expect(messages()).toEqual(['You have entered Wrong User Id']);
      fakes.user1 = (id) => of({ userid: id, role: 'ZM' });
      page().others('zm09');
      press();
      expect(fakes.httpPut.appAction).toHaveBeenCalledTimes(1);
    });

    // The actions list passes noEditAction when it opens the editor.
    it('from the actions list locks all but the due date', async () => {
      await open(edit({ noEditAction: 'noEditAction' }));
      expect((root().querySelector('.action-text') as HTMLInputElement).disabled).toBe(true);
      expect((root().querySelector('.others-id') as HTMLInputElement).disabled).toBe(true);
      expect(
        [...root().querySelectorAll('ion-checkbox')].every((box) => (box as HTMLIonCheckboxElement).disabled),
      ).toBe(true);
      expect((root().querySelector('.due-date') as HTMLInputElement).disabled).toBe(false);
    });

    // Rows name the dialog method as well as the text, because the two loads differ: a failed
    // mapping is told in the titled alert in both cases, a failed role load only when the network
    // is missing.
    it.each<[string, Partial<Fakes>, [string, string][]]>([
      ['the mapping without network', { mapping: fail(NO_NETWORK) }, [['presentAlert', NO_NETWORK]]],
      ['the mapping for another reason', { mapping: fail('Not found') }, [['presentAlert', UNABLE]]],
      ['the roles without network', { roles: fail(NO_NETWORK) }, [['presentAlert', NO_NETWORK]]],
      ['the roles for another reason', { roles: fail(UNABLE) }, [['presentAlertWithoutTitle', UNABLE]]],
      [
        'roles that are no list of names',
        { roles: () => of({ roles: [] }) },
        [['presentAlertWithoutTitle', UNABLE]],
      ],
    ])('when %s fails keeps "Others" alone and tells it', async (_case, answers, alerts) => {
      // Has to come before open, as edit mode starts its requests while opening.
      Object.assign(fakes, answers);
      await open(edit());
      expect(boxes()).toEqual([['Others', false]]);
      const shown = [
        ...fakes.dialog.presentAlert.mock.calls.map(([text]) => ['presentAlert', text]),
        ...fakes.dialog.presentAlertWithoutTitle.mock.calls.map(([text]) => [
          'presentAlertWithoutTitle',
          text,
        ]),
      ];
      expect(shown).toEqual(alerts);
    });
  });
});
