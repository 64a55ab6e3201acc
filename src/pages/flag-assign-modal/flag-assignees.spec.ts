/*
 * Checks which entries `autoCheck` ticks and which user id it hands back, using a mapping with one
 * user each for ADE, CTL and CRM. The cases mix mapped and unmapped people, because a tick needs
 * both a mapped id and a matching role.
 */
import { UserMapModel, UserRoleCheckModel } from '../../models/feedback-form';
import { autoCheck } from './flag-assignees';

const MAPPING = new UserMapModel({
  map_ade: { userid: 'ade01', role: 'ADE' },
  map_ctl: { userid: 'ctl01', role: 'CTL' },
  map_crm: { userid: 'crm01', role: 'CRM' },
});
/**
 * A function rather than a constant: `autoCheck` writes `isChecked` into these entries, so a
 * shared list would carry ticks from one case into the next.
 */
const list = () => ['ADE', 'CTL', 'CRM', 'Others'].map((role) => new UserRoleCheckModel(role, false));
const ticks = (entries: UserRoleCheckModel[]) =>
  entries.filter((entry) => entry.isChecked).map((entry) => entry.role);

describe('autoCheck', () => {
  it.each([
    [
      'mapped assignees tick their roles',
      [
        { userid: 'ctl01', role: 'CTL' },
        { userid: 'crm01', role: 'CRM' },
      ],
      ['CTL', 'CRM'],
      undefined,
    ],
    [
      'the first unmapped assignee goes to "Others"',
      [
        { userid: 'zm01', role: 'ZM' },
        { userid: 'ade01', role: 'ADE' },
        { userid: 'cdm01', role: 'CDM' },
      ],
      ['ADE'],
      'zm01',
    ],
    [
      'an unmapped holder of a listed role ticks nothing through it',
      [{ userid: 'ade09', role: 'ADE' }],
      [],
      'ade09',
    ],
    [
      'a mapped user under another role ticks only that role',
      [{ userid: 'ctl01', role: 'CRM' }],
      ['CRM'],
      undefined,
    ],
  ])('%s', (_name, current, ticked, others) => {
    const entries = list();
    expect(autoCheck(entries, MAPPING, current)).toBe(others);
    expect(ticks(entries)).toEqual(ticked);
  });
});
