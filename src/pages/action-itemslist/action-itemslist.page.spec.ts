/*
 * Drives the page that lists one group's actions, with its requests, sheets and alerts replaced by
 * fakes. A test sets the answers, opens the page with a group, calls a handler as a tap would, and
 * then reads the two lists and the recorded calls. The page hands each comment or resolve sheet a
 * sender, which the tests call in the sheet's place, so they see both what the sheet is told and
 * what changes on the page. The fakes answer at once, so the lists are settled when open()
 * returns.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';
import { UserMapModel } from '../../models/feedback-form';
import { DialogProvider } from '../../providers/dialog/dialog';
import { EventBus } from '../../providers/event-bus/event-bus';
import { HandelinglocalStroageProvider } from '../../providers/handelinglocal-stroage/handelinglocal-stroage';
import { HttpGetProvider } from '../../providers/http/http-get/http-get';
import { HttpPostProvider } from '../../providers/http/http-post/http-post';
import { HttpPutProvider } from '../../providers/http/http-put/http-put';
import { NavParamsRecord, NavProvider } from '../../providers/nav/nav';
import { RestError } from '../../providers/rest/rest';
import { ActionItemslistPage } from './action-itemslist.page';

const DATA = {
  groupby: 'date',
  myactions: false,
  othersactions: true,
  type: ['Store'],
  filterby: 'feedback',
};
/**
 * The assignee is the user of the default mapping, so the card shows the role rather than the id.
 */
const OPEN = {
  _id: 'a1',
  text: 'Fix the lights',
  duedate: '2030-01-05T09:30:00.000Z',
  status: false,
  storeid: 'S1',
  assignedto: [{ userid: 'ade01', role: 'ADE' }],
};
const DONE = {
  _id: 'a2',
  text: 'Send the report',
  duedate: '2030-01-05T09:30:00.000Z',
  status: true,
  storeid: 'S1',
  assignedto: [],
};
/**
 * Arrives as an ordinary answer, not as an error, so only the success flag tells that it is a
 * refusal.
 */
const REFUSED = { success: false, error: { code: 'BAD_REQUEST', message: 'Action is locked' } };

type Sheet = (name: string, params: NavParamsRecord) => Promise<unknown>;

/**
 * The mocks look up the answer properties when they are called, so a test may replace one even
 * after the page is open. A new instance brings new mocks, so no calls carry over.
 */
class Fakes {
  mapping: () => Observable<UserMapModel | undefined> = () =>
    of(new UserMapModel({ map_ade: { userid: 'ade01', role: 'ADE' } }));
  /**
   * Comments and resolves share this answer, so replacing it affects both.
   */
  answer: () => Observable<unknown> = () => of({ success: true, payload: 'ok' });
  roles: () => Observable<unknown> = () => of({ success: true, payload: ['ADE'] });
  sheet: Sheet = async () => undefined;
  readonly post = {
    saveuserMapping: vi.fn((_body: unknown) => this.mapping()),
    actionsByStores: vi.fn((_body: unknown) => of([])),
    addComment: vi.fn((_body: unknown) => this.answer()),
  };
  readonly put = { appAction: vi.fn((_body: unknown) => this.answer()) };
  readonly get = { get: vi.fn((_path: string) => this.roles()) };
  readonly nav = {
    pop: vi.fn(async () => undefined),
    openModal: vi.fn((name: string, params: NavParamsRecord = {}) => this.sheet(name, params)),
  };
  readonly dialog = { presentAlert: vi.fn(), presentToast: vi.fn() };
}

describe('ActionItemslistPage', () => {
  let fakes: Fakes;
  let fixture: ComponentFixture<ActionItemslistPage>;
  let page: ActionItemslistPage;

  // Opens the page on a clone, so nothing it writes to a record reaches the shared OPEN and DONE.
  // The input is set before the first change detection, because the page needs its group when it
  // starts.
  function open(group: Record<string, unknown> = { storeid: 'S1', storeName: 'One', actions: [OPEN, DONE] }) {
    fixture = TestBed.createComponent(ActionItemslistPage);
    fixture.componentRef.setInput('params', { actionitems: structuredClone(group), data: DATA });
    page = fixture.componentInstance;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // The ids of the open list come first, then those of the resolved list.
  const shown = () =>
    [page.actionListOpened(), page.actionListClosed()].map((cards) =>
      cards.map((card) => card.action['_id']),
    );
  /** What the opener's sender told each sheet. */
  let outcomes: unknown[];
  /** The sheet as the user works it: it calls the opener's sender, then closes with its result once taken. */
  const sheetSending = (value?: string) =>
    (fakes.sheet = async (_name, params) => {
      // The comment sheet gets its sender as 'send' and the resolve sheet as 'resolve', so one
      // fake serves both.
      const sender = (params['send'] ?? params['resolve']) as (text?: string) => Promise<{ taken: boolean }>;
      const outcome = await sender(value);
      outcomes.push(outcome);
      // A refused send ends like a cancelled sheet. A taken resolve has no text to return, so it
      // closes with true.
      return outcome.taken ? (value ?? true) : undefined;
    });

  beforeEach(() => {
    outcomes = [];
    // Has to come before the providers below, which take these objects by value.
    fakes = new Fakes();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: HttpPostProvider, useValue: fakes.post },
        { provide: HttpPutProvider, useValue: fakes.put },
        { provide: HttpGetProvider, useValue: fakes.get },
        { provide: NavProvider, useValue: fakes.nav },
        { provide: DialogProvider, useValue: fakes.dialog },
        {
          provide: HandelinglocalStroageProvider,
          useValue: { getUserData: () => ({ userId: 'ctl01', name: 'Rohan Mehta', role: 'CTL' }) },
        },
      ],
    });
  });

  describe('opening', () => {
    it("asks for the store's mapping and then lists the open and the resolved actions", () => {
      const root = open();
      expect(fakes.post.saveuserMapping).toHaveBeenCalledWith({ storeid: 'S1' });
      expect(shown()).toEqual([['a1'], ['a2']]);
      // Renders the lists that the mapping answer filled, before the DOM is read.
      fixture.detectChanges();
      expect(root.querySelector('.assigned-to')?.textContent?.trim()).toBe('Assigned To - ADE');
    });

    it('lists the actions of a group without a store at once, with no mapping request', () => {
      // Without a store there is no mapping to ask for, so the same assignee now appears as
      // 'ade01' instead of 'ADE'.
      open({ storeName: undefined, actions: [OPEN] });
      expect(fakes.post.saveuserMapping).not.toHaveBeenCalled();
      expect(page.actionListOpened()[0].assignees).toBe('ade01');
    });

    // The error's own text is not shown here, unlike for comments and resolves. A failed mapping
    // also lists nothing, while a group without a store is still listed.
    it.each([
      ['a failure', () => throwError(() => new RestError('Please check your internet connection.'))],
      ['an answer without success', () => of(undefined)],
    ])('after %s of the mapping shows the generic text and lists nothing', (_case, mapping) => {
      fakes.mapping = mapping;
      open();
      expect(fakes.dialog.presentAlert).toHaveBeenCalledWith('Unable to process, Please try after sometime');
      expect(shown()).toEqual([[], []]);
    });
  });

  describe('comment and resolve', () => {
    it("sends the comment under the user's name and re-reads once it is taken", async () => {
      open();
      sheetSending('Lights ordered');
      await page.openModel(page.actionListOpened()[0]);
      expect(fakes.nav.openModal).toHaveBeenCalledWith(
        'AddCommentPage',
        expect.objectContaining({ param: 'value' }),
        expect.any(String),
      );
      // The second argument is the key of the request, 32 lower-case hexadecimal digits, kept
      // apart from the body.
      expect(fakes.post.addComment).toHaveBeenCalledWith(
        { _id: 'a1', comment: 'Lights ordered', name: 'Rohan Mehta' },
        expect.stringMatching(/^[0-9a-f]{32}$/),
      );
      // The re-read sends the data the page was opened with.
      expect(fakes.post.actionsByStores).toHaveBeenCalledWith(DATA);
    });

    it('sends every "Add" of one sheet under the key made when it opened, and a new sheet under a new key', async () => {
      open();
      // Sends twice before closing, as a user would who taps "Add" again on the same sheet.
      fakes.sheet = async (_name, params) => {
        const send = params['send'] as (text: string) => Promise<boolean>;
        await send('Lights ordered');
        await send('Lights ordered');
        return undefined;
      };
      await page.openModel(page.actionListOpened()[0]);
      await page.openModel(page.actionListOpened()[0]);
      const keys = fakes.post.addComment.mock.calls.map((call: unknown[]) => call[1]);
      // Four sends, two from each sheet: the key is equal within a pair and changes only between
      // the second and the third.
      expect([keys[0] === keys[1], keys[1] === keys[2], keys[2] === keys[3]]).toEqual([true, false, true]);
    });

    it('moves a taken resolve to the end of the resolved list at once, then re-reads', async () => {
      open();
      sheetSending();
      await page.navigateTo(page.actionListOpened()[0], 0);
      // The request carries the string 'true', but the record must get the boolean, because only
      // that sorts an action among the resolved.
      expect(fakes.put.appAction).toHaveBeenCalledWith({ _id: 'a1', status: 'true' });
      // The group has a1 before a2, so lists rebuilt from it would give a1 first; this order shows
      // that the card was appended.
      expect(shown()).toEqual([[], ['a2', 'a1']]);
      expect(page.actionListClosed()[1].action['status']).toBe(true);
      expect(fakes.post.actionsByStores).toHaveBeenCalledTimes(1);
    });

    // The refusal's message comes first, the generic text replaces a missing one, and a failed
    // request gives its error's message.
    it.each([
      ['a refusal with a success status', () => of(REFUSED), 'Action is locked'],
      [
        'a refusal without a text',
        () => of({ success: false }),
        'Unable to process, Please try after sometime',
      ],
      ['a failed request', () => throwError(() => new RestError('Request timed out')), 'Request timed out'],
    ])('after %s hands its text to the sheet and changes nothing', async (_case, answer, text) => {
      open();
      fakes.answer = answer;
      sheetSending('Lights ordered');
      await page.openModel(page.actionListOpened()[0]);
      await page.navigateTo(page.actionListOpened()[0], 0);
      // One outcome from the comment and one from the resolve: both senders report a failure as a
      // result and do not reject.
      expect(outcomes).toEqual([
        { taken: false, text },
        { taken: false, text },
      ]);
      expect(shown()).toEqual([['a1'], ['a2']]);
      expect(fakes.post.actionsByStores).not.toHaveBeenCalled();
    });

    it('changes nothing for a resolve or comment answered after its sheet was closed', async () => {
      open();
      const senders: ((text?: string) => Promise<unknown>)[] = [];
      // Keeps the sender and closes at once without a result, so the sends below come after the
      // page has seen the sheet close.
      fakes.sheet = async (_name, params) => (
        senders.push((params['send'] ?? params['resolve']) as never),
        undefined
      );
      await page.openModel(page.actionListOpened()[0]);
      await page.navigateTo(page.actionListOpened()[0], 0);
      for (const send of senders) await send('Lights ordered');
      // The late request still goes out; it is only its effect on the lists and the re-read that
      // is dropped.
      expect(fakes.put.appAction).toHaveBeenCalledOnce();
      expect(shown()).toEqual([['a1'], ['a2']]);
      expect(fakes.post.actionsByStores).not.toHaveBeenCalled();
    });
  });

  describe('the due-date edit', () => {
    const NOT_ALLOWED = 'You cannot edit the duedate';
    // An edit needs a successful answer, at least one assignee, and the role of every assignee in
    // the payload: ADE and CTL against ['ADE'] fails on CTL. The row without assignees matters
    // because an empty list would pass a plain "every" test.
    it.each([
      [
        "every assignee's role is subordinate",
        { success: true, payload: ['ADE', 'CTL'] },
        [{ role: 'ADE' }, { role: 'CTL' }],
        null,
      ],
      [
        "one assignee's role is not",
        { success: true, payload: ['ADE'] },
        [{ role: 'ADE' }, { role: 'CTL' }],
        NOT_ALLOWED,
      ],
      ['the action has no assignee', { success: true, payload: ['ADE'] }, [], NOT_ALLOWED],
      [
        'the roles answer without success',
        { success: false, payload: ['ADE'] },
        [{ role: 'ADE' }],
        NOT_ALLOWED,
      ],
    ])('when %s: %s', async (_case, roles, assignedto, alert) => {
      fakes.roles = () => of(roles);
      open({ storeid: 'S1', actions: [{ ...OPEN, assignedto }] });
      page.editAction(page.actionListOpened()[0]);
      // The call above is not awaited, so this waits until either the alert or the editor has
      // appeared.
      await vi.waitFor(() =>
        expect(fakes.dialog.presentAlert.mock.calls.length + fakes.nav.openModal.mock.calls.length).toBe(1),
      );
      // Ends the refused cases; what follows holds for an allowed edit only.
      if (alert) return expect(fakes.dialog.presentAlert).toHaveBeenCalledWith(alert);
      expect(fakes.nav.openModal).toHaveBeenCalledWith('ActionModalPage', {
        noEditAction: 'noEditAction',
        editAction: page.actionListOpened()[0].action,
        type: 'editActionForm',
        storeid: 'S1',
      });
      // The record keeps the back end's due date; the editor closing re-reads the group.
      expect(page.actionListOpened()[0].action['duedate']).toBe(OPEN.duedate);
      // The default sheet closes with undefined, so the re-read does not depend on a result from
      // the editor.
      await vi.waitFor(() => expect(fakes.post.actionsByStores).toHaveBeenCalledWith(DATA));
    });

    it('shows and opens nothing when the role request fails', async () => {
      fakes.roles = () => throwError(() => new RestError('Request timed out'));
      open();
      page.editAction(page.actionListOpened()[0]);
      // Gives a pending promise step the chance to run, so the checks for nothing do not pass
      // merely by being early.
      await Promise.resolve();
      expect(fakes.dialog.presentAlert).not.toHaveBeenCalled();
      expect(fakes.nav.openModal).not.toHaveBeenCalled();
    });
  });

  it('the back arrow publishes "apicallaction" once and pops, also when tapped twice', () => {
    open();
    const events = TestBed.inject(EventBus);
    const heard = vi.fn();
    events.subscribe('apicallaction', heard);
    page.back();
    // Comes before the first pop has settled. Without a guard it would publish the event again and
    // pop a second time.
    page.back();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(fakes.nav.pop).toHaveBeenCalledTimes(1);
  });
});
