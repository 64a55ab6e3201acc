/*
 * Drives `NewActionRoads` through Angular's injector with the HTTP, navigation and dialog
 * providers faked, while the assignee loading and expansion behind it run as they are. A test
 * queues what each modal will hand back, starts a road with `getUserMapping` or `gotoStores`, and
 * then reads the recorded calls. The queue order is the order in which modals open: the choice
 * sheet comes before the editor on the add-icon road, and the editor comes alone on the store
 * road. The `reloads` counter and `newActionMode` stand for the hub's side of `HubContext`.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { UserMapModel, UserRoleCheckModel } from '../../models/feedback-form';
import { DialogProvider } from '../../providers/dialog/dialog';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { NavParamsRecord, NavProvider } from '../../providers/nav/nav';
import { RestError } from '../../providers/rest/rest';
import { NewActionRoads } from './new-action';

/**
 * The two users differ in `passwordreset`, which decides who is offered: `ade07` stays, while
 * `ctl07` still has to reset and drops out, although the roles answer names CTL too.
 */
const MAPPING = new UserMapModel({
  map_ade: { userid: 'ade07', role: 'ADE', passwordreset: false },
  map_ctl: { userid: 'ctl07', role: 'CTL', passwordreset: true },
});
/**
 * The signed-in user. Its `userId` becomes `assignedby` in each posted body, and a ticked "Self"
 * expands to this id and role.
 */
const SELF = {
  userId: 'crm01',
  role: 'CRM',
  token: '',
  name: '',
  email: '',
  passwordReset: false,
  profile_image: '',
};
/**
 * The fields an editor hands back apart from its people. Tests spread it and add their own
 * `assignedto`.
 */
const ACTION = { text: 'Fix the shelf', assignedby: 'crm01', duedate: '2027-01-10', status: false };

/**
 * The answers are replaceable function fields, and the mocks below call them through `this` at
 * call time. A test can therefore swap an answer after the providers have been registered and
 * still be heard.
 */
class Fakes {
  mapping: () => Observable<UserMapModel | undefined> = () => of(MAPPING);
  roles: () => Observable<unknown> = () => of(['ADE', 'CTL']);
  added: () => Observable<true | undefined> = () => of(true);
  /**
   * First in, first out, one entry per opened modal. An empty queue stands for a modal closed
   * without a result.
   */
  readonly modalResults: unknown[] = [];
  /** What the hub's add told the editor, one per hand-back the editor tried. */
  readonly outcomes: unknown[] = [];
  readonly post = {
    saveuserMapping: vi.fn((_body: unknown) => this.mapping()),
    addActionOutside: vi.fn((_body: unknown) => this.added()),
  };
  readonly get = { getSubordinateRoles: vi.fn(() => this.roles()) };
  readonly nav = {
    push: vi.fn(async (_name: string, _params?: NavParamsRecord) => undefined),
    // The editor as the user works it: it hands its action to the hub's add and closes with it once taken.
    openModal: vi.fn(async (_name: string, params?: NavParamsRecord) => {
      // The entry is taken before `send` is looked at, so the choice sheet uses up one entry as
      // well. That sheet is opened with empty params, has no `send`, and gets its entry back as it
      // is.
      const result = this.modalResults.shift();
      const send = params?.['send'] as ((action: unknown) => Promise<{ taken: boolean }>) | undefined;
      if (!send || result === undefined) return result;
      const outcome = await send(result);
      this.outcomes.push(outcome);
      return outcome.taken ? result : undefined;
    }),
  };
  readonly dialog = { presentAlert: vi.fn(), presentAlertWithoutTitle: vi.fn() };
}

describe('NewActionRoads', () => {
  let fakes: Fakes;
  let roads: NewActionRoads;
  let reloads: number;
  let newActionMode: boolean | undefined;
  // `getUserMapping` returns nothing to wait for, so a zero timeout lets the promise steps behind
  // it (modal, send, reload) finish before the checks.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    fakes = new Fakes();
    reloads = 0;
    newActionMode = undefined;
    // The store road leaves its record in session storage, which outlives a single test.
    sessionStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        NewActionRoads,
        { provide: HttpPostProvider, useValue: fakes.post },
        { provide: HttpGetProvider, useValue: fakes.get },
        { provide: NavProvider, useValue: fakes.nav },
        { provide: DialogProvider, useValue: fakes.dialog },
      ],
    });
    roads = TestBed.inject(NewActionRoads);
    // The roads read the context as soon as they run, so it has to be set before any of them is
    // called.
    roads.context = {
      user: SELF,
      storeId: () => 'ST1001',
      // Stays undefined until the road calls it, which lets a test tell "never called" from
      // "called with false".
      enterNewActionMode: (on) => (newActionMode = on),
      reloadActions: () => reloads++,
    };
  });

  describe('for a store', () => {
    it('offers the roles of users who need not reset the password, then "Self", as separate records', async () => {
      roads.getUserMapping('ST1001');
      await settle();
      expect(fakes.post.saveuserMapping).toHaveBeenCalledWith({ storeid: 'ST1001' });
      const [name, params] = fakes.nav.openModal.mock.calls[0];
      expect(name).toBe('ActionModalPage');
      expect(params?.['storeRoles']).toEqual([
        new UserRoleCheckModel('ADE', false),
        new UserRoleCheckModel('Self', false),
      ]);
      // The editor ticks its own records. Were the list shared, its ticks would show up in
      // `roads.roles`.
      expect(params?.['storeRoles']).not.toBe(roads.roles);
      expect(params?.['usermapping']).toBe(MAPPING);
    });

    it('posts the ticked entries expanded, the store id first, and reloads', async () => {
      // One entry is enough here: `getUserMapping` opens the editor directly, with no choice sheet
      // before it.
      fakes.modalResults.push({
        ...ACTION,
        assignedto: [
          new UserRoleCheckModel('ADE', true),
          new UserRoleCheckModel('Others', true),
          new UserRoleCheckModel('Self', true),
        ],
        othersDetail: { userid: 'zm01', role: 'ZM' },
      });
      roads.getUserMapping('ST1001');
      await settle();
      const [body] = fakes.post.addActionOutside.mock.calls[0];
      // `toEqual` ignores the order of keys, so the order is checked apart. `storeid` leads
      // because the body is built as `{ storeid, ...fields }`.
      expect(Object.keys(body as object)).toEqual([
        'storeid',
        'text',
        'assignedto',
        'duedate',
        'status',
        'assignedby',
      ]);
      // Three ticks give three people, each from another source: ADE from the mapping (`ade07`),
      // "Others" from `othersDetail` (`zm01`), "Self" from the signed-in user (`crm01`). Only
      // `userid` and `role` are sent.
      expect(body).toEqual({
        storeid: 'ST1001',
        text: 'Fix the shelf',
        assignedto: [
          { userid: 'ade07', role: 'ADE' },
          { userid: 'zm01', role: 'ZM' },
          { userid: 'crm01', role: 'CRM' },
        ],
        duedate: '2027-01-10',
        status: false,
        assignedby: 'crm01',
      });
      expect(reloads).toBe(1);
    });

    // Both steps show the same text but through different dialogs: a mapping failure uses the
    // titled alert, a roles failure the one without a title. An answer that arrives but is
    // unusable ends like a failed request.
    it.each([
      [
        'the mapping fails',
        { mapping: () => throwError(() => new RestError('Please check your internet connection.')) },
        'presentAlert',
      ],
      ['the mapping answer has no success', { mapping: () => of(undefined) }, 'presentAlert'],
      ['the roles fail', { roles: () => throwError(() => new RestError('x')) }, 'presentAlertWithoutTitle'],
      ['the roles are no list of names', { roles: () => of([{ role: 'ADE' }]) }, 'presentAlertWithoutTitle'],
    ] as const)('stops with "Unable to process" when %s', async (_name, change, alert) => {
      Object.assign(fakes, change);
      roads.getUserMapping('ST1001');
      await settle();
      expect(fakes.dialog[alert]).toHaveBeenCalledWith('Unable to process, Please try after sometime');
      expect(fakes.nav.openModal).not.toHaveBeenCalled();
    });

    // With an empty queue the editor closes without calling `send`, and posting happens only
    // inside `send`.
    it('sends nothing when the editor closes without a result', async () => {
      roads.getUserMapping('ST1001');
      await settle();
      expect(fakes.post.addActionOutside).not.toHaveBeenCalled();
    });
  });

  describe('the add icon', () => {
    // An undefined choice fails the `isChoice` check, so the road returns before it touches the
    // hub's mode or navigates.
    it('does nothing when the choice sheet closes without a result', async () => {
      await roads.gotoStores();
      expect([newActionMode, fakes.nav.push.mock.calls.length]).toEqual([undefined, 0]);
    });

    it('"with store" enters new-action mode and opens the store list in action mode', async () => {
      fakes.modalResults.push({ store: 'store', newAction: true });
      await roads.gotoStores();
      expect(newActionMode).toBe(true);
      // The same record goes into session storage and into the pushed params, so both have to
      // match.
      expect(JSON.parse(sessionStorage.getItem('storeFormData') ?? '')).toEqual({
        toSendActions: 'fromActionList',
      });
      expect(fakes.nav.push).toHaveBeenCalledWith('SearchStorePage', { toSendActions: 'fromActionList' });
    });

    it('"without store" posts the editor\'s people unchanged and no store id', async () => {
      const people = [
        { _id: 'u1', userid: 'ctl01', role: 'CTL' },
        { _id: 'u2', userid: 'zm01', role: 'ZM' },
      ];
      // Two entries for two modals: the choice sheet takes the first, the editor the second.
      fakes.modalResults.push({ store: 'nostore', newAction: true }, { ...ACTION, assignedto: people });
      await roads.gotoStores();
      expect(fakes.nav.openModal).toHaveBeenLastCalledWith('ActionModalPage', {
        actionwithoutStore: 'actionWithoutStore',
        send: expect.any(Function),
      });
      // The people keep their `_id`, since this road passes them on without expanding them. The
      // second argument is the idempotency key, 32 lower-case hex digits.
      expect(fakes.post.addActionOutside).toHaveBeenCalledWith(
        {
          text: 'Fix the shelf',
          assignedto: people,
          duedate: '2027-01-10',
          status: false,
          assignedby: 'crm01',
        },
        expect.stringMatching(/^[0-9a-f]{32}$/),
      );
      expect(reloads).toBe(1);
    });

    it('sends each new action under a key of its own editor', async () => {
      // Four entries in all, used up as choice, action, choice, action by the two runs below. The
      // actions are identical, so only the editor they came from can make the keys differ.
      fakes.modalResults.push({ store: 'nostore', newAction: true }, { ...ACTION, assignedto: [] });
      fakes.modalResults.push({ store: 'nostore', newAction: true }, { ...ACTION, assignedto: [] });
      await roads.gotoStores();
      await roads.gotoStores();
      // The mock's signature declares the body alone, so the call is widened to `unknown[]` to
      // reach the key at index 1.
      const [first, second] = fakes.post.addActionOutside.mock.calls.map((call: unknown[]) => call[1]);
      expect(first).not.toBe(second);
    });

    it.each([
      ['the back end refuses it', 'Error while submitting feedback.'],
      ['the network is gone', 'Please check your internet connection.'],
    ])('tells the editor the failure text and reloads nothing when %s', async (_name, text) => {
      // The road turns a failed request into a resolved outcome with the failure's text. The
      // editor's `await` therefore does not throw and can show that text.
      fakes.added = () => throwError(() => new RestError(text));
      fakes.modalResults.push({ store: 'nostore', newAction: true }, { ...ACTION, assignedto: [] });
      await roads.gotoStores();
      expect(fakes.outcomes).toEqual([{ taken: false, text }]);
      expect(reloads).toBe(0);
    });

    it('reloads nothing for an add that is answered after the editor was closed', async () => {
      // Kept outside the modal so that the test can call it after `openModal` has returned.
      let send: ((action: unknown) => Promise<unknown>) | undefined;
      fakes.modalResults.push({ store: 'nostore', newAction: true });
      // The one-time implementations run in order: the first hands back the choice, the second
      // keeps `send` and closes at once. When `gotoStores` resolves, the editor counts as closed.
      fakes.nav.openModal
        .mockImplementationOnce(async () => fakes.modalResults.shift())
        .mockImplementationOnce(
          async (_name, params) => ((send = params?.['send'] as typeof send), undefined),
        );
      await roads.gotoStores();
      // The late caller still learns that the add was taken. Only the reload is dropped, because
      // `open` is already false when the answer arrives.
      expect(await send?.({ ...ACTION, assignedto: [] })).toEqual({ taken: true });
      expect(reloads).toBe(0);
    });
  });
});
