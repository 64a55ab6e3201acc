/*
 * Pins down how an action record becomes a card, how a group's actions split into open and
 * resolved, and which child of a fresh answer replaces the shown group. The day and the user
 * mapping are passed in as fixed values, so the results do not hang on the clock. The functions
 * are called directly, without a component.
 */
import dayjs from 'dayjs';
import { UserMapModel } from '../../models/feedback-form';
import { actionCard, actionLists, freshGroup } from './action-cards';

/**
 * Has no zone, so it is read as local time. At 15:00 an action due at 00:00 that day is already
 * past, yet not overdue, because the comparison is with the start of the day.
 */
const TODAY = dayjs('2026-12-28T15:00:00');
const MAPPING = new UserMapModel({
  map_ctl: { userid: 'ctl01', role: 'CTL' },
  map_ade: { userid: 'ade01', role: 'ADE' },
});

describe('action cards', () => {
  // The last row would be overdue if it were read as 27 December; a date that cannot be read
  // counts as not overdue.
  it.each([
    ['yesterday', '2026-12-27T23:59:00', true],
    ['today, early', '2026-12-28T00:00:00', false],
    ['the first of next month', '2027-01-01T09:30:00', false],
    ['a date that does not read', '27/12/2026', false],
  ])('an action due %s is overdue: %s', (_case, duedate, overdue) => {
    expect(actionCard({ duedate }, MAPPING, TODAY).statuspast).toBe(overdue);
  });

  // Role and user id must match on the same mapped user: ctl01 is mapped as CTL, so under ADE it
  // falls back to the id.
  it.each([
    ['a mapped user with that role, by role', [{ userid: 'ctl01', role: 'CTL' }], MAPPING, 'CTL'],
    ['a user who is not mapped, by user id', [{ userid: 'crm01', role: 'CRM' }], MAPPING, 'crm01'],
    ['a mapped user under another role, by user id', [{ userid: 'ctl01', role: 'ADE' }], MAPPING, 'ctl01'],
    [
      'anyone with an empty mapping, by user id',
      [
        { userid: 'ctl01', role: 'CTL' },
        { userid: 'ade01', role: 'ADE' },
      ],
      new UserMapModel(),
      'ctl01, ade01',
    ],
  ])('shows %s', (_case, assignedto, mapping, shown) => {
    expect(actionCard({ assignedto }, mapping, TODAY).assignees).toBe(shown);
  });

  it('formats the dates for display and leaves the record as it came', () => {
    const action = {
      _id: 'a1',
      duedate: '2026-12-27T09:30:00.000Z',
      createddate: '2026-12-20T09:30:00.000Z',
      comments: [{ comment: 'x' }],
    };
    // A deep copy is needed because the card holds the record itself, so a change made through it
    // would show in both.
    const before = structuredClone(action);
    const card = actionCard(action, MAPPING, TODAY);
    expect(card).toMatchObject({
      due: '27 Dec 2026',
      createddate: '20 Dec 2026',
      resolveddate: 'NA',
      resolvedby: 'NA',
      comments: ['x'],
      raisedBy: null,
    });
    expect(action).toEqual(before);
  });

  it("puts only the status true among the resolved, each list in the group's order", () => {
    const actions = [
      { _id: '1', status: true },
      { _id: '2', status: 'true' },
      { _id: '3' },
      { _id: '4', status: true },
    ];
    // Record 2 carries the string 'true' and record 3 no status; only the boolean true counts as
    // resolved.
    const { opened, closed } = actionLists({ actions }, MAPPING, TODAY);
    expect(opened.map((card) => card.action['_id'])).toEqual(['2', '3']);
    expect(closed.map((card) => card.action['_id'])).toEqual(['1', '4']);
  });

  describe('the shown group in a fresh answer', () => {
    const shown = { storeid: 'S1', actions: [{ _id: 'a1' }] };
    // S2 holds a1 as well but is dropped by its store id. Within S1 the first day holds only a9,
    // so the second is found.
    const BY_STORE = [
      { storeid: 'S2', dates: [{ storeid: 'S2', actions: [{ _id: 'a1' }] }] },
      {
        storeid: 'S1',
        dates: [
          { storeid: 'S1', storename: 'One', actions: [{ _id: 'a9' }] },
          { storeid: 'S1', storename: 'One', actions: [{ _id: 'a1', status: true }] },
        ],
      },
    ];
    // Both days hold a1 and the later one wins. The empty store after it has no actions and so
    // cannot match.
    const BY_DATE = [
      { stores: [{ storeid: 'S1', actions: [{ _id: 'a1' }] }] },
      { stores: [{ storeid: 'S1', actions: [{ _id: 'a1', status: true }] }, {}] },
    ];

    it('by store: the last day of the same store that holds one of its actions, named by its store name', () => {
      // freshGroup writes storeName onto the child it finds, so this call also changes the entry
      // in BY_STORE.
      expect(freshGroup(BY_STORE, shown, true)).toEqual({ ...BY_STORE[1].dates?.[1], storeName: 'One' });
    });

    it('by date: the last store of any day that holds one, named by its id without a store name', () => {
      expect(freshGroup(BY_DATE, shown, false)).toMatchObject({
        actions: [{ _id: 'a1', status: true }],
        storeName: 'S1',
      });
    });

    it('none when no child holds one of its actions, nor for actions without an id', () => {
      expect(freshGroup(BY_STORE, { storeid: 'S1', actions: [{ _id: 'zz' }] }, true)).toBeNull();
      // Both sides have an undefined id. Those are left out of the wanted ids, otherwise the two
      // actions would match each other.
      expect(freshGroup([{ stores: [{ actions: [{}] }] }], { actions: [{}] }, false)).toBeNull();
    });
  });
});
