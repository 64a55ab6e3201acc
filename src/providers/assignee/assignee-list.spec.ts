/*
 * Covers the list of tick boxes by which an action is assigned: building it from the users mapped
 * to a store, restoring it from saved assignees, and turning ticked boxes back into people. Boxes
 * stand for roles, with "Self" for the signed-in user and "Others" for one person outside the
 * boxes. The cases concentrate on where roles and people do not match one to one, such as a role
 * held twice or an assignee the store does not map.
 */
import { UserMapModel, UserRoleCheckModel } from '../../models/feedback-form';
import { Assignee } from '../http/http-post/post-bodies';
import { checkList, editModeList, expandEntries, offeredByList, storeModeList } from './assignee-list';

const ME = { userId: 'ade01', role: 'ADE' };
/**
 * Also used for assignees, where the extra passwordreset field does no harm.
 */
const user = (userid: string, role: string, passwordreset = false) => ({ userid, role, passwordreset });

/** A store whose mapping holds one user per field, in the given order. */
function mapping(...users: ReturnType<typeof user>[]): UserMapModel {
  // Fields are named by position, map_0 and map_1, so two users of the same role do not overwrite
  // each other.
  return new UserMapModel(Object.fromEntries(users.map((mapped, n) => [`map_${n}`, mapped])));
}

/**
 * The ADE mapped here is ade02, not the signed-in ade01, so "Self" and the ADE box stand for
 * different people.
 */
const FULL = mapping(user('ctl01', 'CTL'), user('crm01', 'CRM'), user('ade02', 'ADE'));
const entries = (list: UserRoleCheckModel[]) => list.map(({ role, isChecked }) => [role, isChecked]);

describe('checkList', () => {
  // The columns are the mapping, the roles asked for and the roles expected. In the ordering case
  // CRM is left out because it was not asked for, and CDM because nobody holds it. A user with a
  // password to reset gets no box.
  it.each<[string, UserMapModel, string[], string[]]>([
    ['a store without mapped users', mapping(), ['CTL', 'ADE'], []],
    ['mapped users of no subordinate role', mapping(user('zm01', 'ZM')), ['CTL', 'ADE'], []],
    ['the roles decide the order', FULL, ['ADE', 'CTL', 'CDM'], ['ADE', 'CTL']],
    [
      'a mapped user with a password to reset',
      mapping(user('ade03', 'ADE', true), user('ctl01', 'CTL')),
      ['ADE', 'CTL'],
      ['CTL'],
    ],
    ['a role held twice', mapping(user('ctl01', 'CTL'), user('ctl02', 'CTL')), ['CTL'], ['CTL', 'CTL']],
  ])('%s', (_case, map, roles, expected) => {
    expect(checkList(map, roles).map((entry) => entry.role)).toEqual(expected);
  });

  it('ticks every repetition of a role at once, and the store-mode copy keeps them apart', () => {
    const list = checkList(mapping(user('ctl01', 'CTL'), user('ctl02', 'CTL')), ['CTL']);
    // Both CTL entries change together, so ticking one box ticks every box of that role.
    list[0].isChecked = true;
    expect(list[1].isChecked).toBe(true);

    // The trip through JSON turns the shared entry into two separate objects, so that they can be
    // ticked apart. storeModeList then ticks "Self" and adds an unticked "Others".
    const copy = storeModeList(JSON.parse(JSON.stringify([...list, new UserRoleCheckModel('Self', false)])));
    copy[0].isChecked = false;
    expect(entries(copy)).toEqual([
      ['CTL', false],
      ['CTL', true],
      ['Self', true],
      ['Others', false],
    ]);
  });
});

describe('editModeList', () => {
  const roles = ['CTL', 'CRM', 'ADE'];
  // The columns are the mapping, the saved assignees, the form type, the expected boxes and the id
  // for the "Others" field. ctl09 holds a listed role, but the store maps ctl01 for it, so he goes
  // to "Others" and the CTL box stays off. Without mapped users the form type decides: ctl05 fills
  // "Others" for Temporary and is left out for Store.
  it.each<[string, UserMapModel, Assignee[], string, [string, boolean][], string]>([
    [
      'the signed-in user and a mapped subordinate',
      FULL,
      [user('ade01', 'ADE'), user('ctl01', 'CTL')],
      'Store',
      [
        ['CTL', true],
        ['CRM', false],
        ['ADE', false],
        ['Self', true],
        ['Others', false],
      ],
      '',
    ],
    [
      'one person of a role above the user',
      FULL,
      [user('zm01', 'ZM')],
      'Store',
      [
        ['CTL', false],
        ['CRM', false],
        ['ADE', false],
        ['Self', false],
        ['Others', true],
      ],
      'zm01',
    ],
    [
      'a subordinate who is not mapped to a store that maps others',
      FULL,
      [user('ctl09', 'CTL')],
      'Store',
      [
        ['CTL', false],
        ['CRM', false],
        ['ADE', false],
        ['Self', false],
        ['Others', true],
      ],
      'ctl09',
    ],
    [
      'the signed-in user, not mapped to the store',
      FULL,
      [user('ade01', 'ADE')],
      'Store',
      [
        ['CTL', false],
        ['CRM', false],
        ['ADE', false],
        ['Self', true],
        ['Others', false],
      ],
      '',
    ],
    [
      'two outsiders: the last one fills the field',
      FULL,
      [user('zm01', 'ZM'), user('cdm01', 'CDM')],
      'Store',
      [
        ['CTL', false],
        ['CRM', false],
        ['ADE', false],
        ['Self', false],
        ['Others', true],
      ],
      'cdm01',
    ],
    [
      'a temporary form without mapped users: the one unheld role',
      mapping(),
      [user('ctl05', 'CTL')],
      'Temporary',
      [
        ['Self', false],
        ['Others', true],
      ],
      'ctl05',
    ],
    [
      'another form without mapped users: nobody for "Others"',
      mapping(),
      [user('ctl05', 'CTL')],
      'Store',
      [
        ['Self', false],
        ['Others', false],
      ],
      '',
    ],
  ])('%s', (_case, map, assignees, formtype, expected, othersId) => {
    const built = editModeList(map, roles, assignees, ME, formtype);
    expect(entries(built.list)).toEqual(expected);
    // The id is empty in exactly those cases where "Others" is unticked.
    expect(built.othersId).toBe(othersId);
  });
});

describe('expandEntries', () => {
  const checked = (...roles: string[]) => roles.map((role) => new UserRoleCheckModel(role, true));
  // The person "Others" stands for, handed to expandEntries separately because the ticked entry
  // carries only a role.
  const OTHER = { userid: 'zm01', role: 'ZM' };

  // The result follows the order of the ticked entries, not of the mapping. A user with a password
  // to reset is included here, although checkList gives such a user no box. Two CTL entries that
  // each stand for ctl01 and ctl02 still give two people, not four.
  it.each<[string, UserMapModel, UserRoleCheckModel[], Assignee[]]>([
    ['one mapped CTL', FULL, checked('CTL'), [{ userid: 'ctl01', role: 'CTL' }]],
    [
      'a role, "Self" and "Others" in the order ticked',
      FULL,
      checked('Others', 'CRM', 'Self'),
      [OTHER, { userid: 'crm01', role: 'CRM' }, { userid: 'ade01', role: 'ADE' }],
    ],
    [
      'every user of the role, the one with a password to reset too',
      mapping(user('ade03', 'ADE', true), user('ade02', 'ADE')),
      checked('ADE'),
      [
        { userid: 'ade03', role: 'ADE' },
        { userid: 'ade02', role: 'ADE' },
      ],
    ],
    [
      'repeated entries give each person once',
      mapping(user('ctl01', 'CTL'), user('ctl02', 'CTL')),
      checked('CTL', 'CTL'),
      [
        { userid: 'ctl01', role: 'CTL' },
        { userid: 'ctl02', role: 'CTL' },
      ],
    ],
    [
      '"Self" ticked beside the role the user is mapped under',
      mapping(user('ade01', 'ADE')),
      checked('ADE', 'Self'),
      [{ userid: 'ade01', role: 'ADE' }],
    ],
    [
      'an unticked entry adds nobody',
      FULL,
      [new UserRoleCheckModel('CTL', false), ...checked('Self')],
      [{ userid: 'ade01', role: 'ADE' }],
    ],
  ])('%s', (_case, map, list, expected) => {
    // The comparison is exact, so a passwordreset field carried over from the mapping would fail
    // it.
    expect(expandEntries(list, map, ME, OTHER)).toEqual(expected);
  });
});

describe('offeredByList', () => {
  // CRM is unticked and crm01 still counts as offered, so having a box matters and its state does
  // not. There is no CTL box, which rules out ctl01 although FULL maps him.
  const list = [
    new UserRoleCheckModel('CRM', false),
    new UserRoleCheckModel('Self', true),
    new UserRoleCheckModel('Others', true),
  ];
  // A ticked "Others" does not make zm01 offered: the user must be mapped to the store and his
  // role must have a box.
  it.each([
    ['a mapped user whose role has a box', 'crm01', true],
    ['a mapped user of a role without a box', 'ctl01', false],
    ['a user the store does not map', 'zm01', false],
  ])('%s', (_case, userid, offered) => {
    expect(offeredByList(list, FULL, userid)).toBe(offered);
  });
});
