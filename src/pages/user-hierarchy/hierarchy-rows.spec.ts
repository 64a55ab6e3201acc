/*
 * Checks hierarchyRows on plain objects, with no Angular setup. The names helper flattens each
 * returned row to "label:name", so one list comparison covers the role order, the label and the
 * shown name together. The cases run from a full mapping down to no answer at all.
 */
import { hierarchyRows } from './hierarchy-rows';

const user = (name: string) => ({ userid: name.toLowerCase(), name, role: 'X' });
const names = (answer: unknown) => hierarchyRows(answer).map((row) => `${row.label}:${row.name}`);

describe('hierarchy rows', () => {
  it('lists the roles in their fixed order, whatever order the mapping has', () => {
    const payload = {
      map_zm: user('Meera'),
      map_ade: user('Asha'),
      map_cdm: user('Vikram'),
      map_ctl: user('Rohan'),
      map_crm: user('Priya'),
    };
    // The payload starts with map_zm, yet ZM must come last: toEqual compares arrays by position,
    // so following the payload's key order would fail here.
    expect(names({ success: true, payload })).toEqual([
      'ADE:Asha',
      'CTL:Rohan',
      'CRM:Priya',
      'CDM:Vikram',
      'ZM:Meera',
    ]);
  });

  it.each([
    [
      'a role without a mapped user reads "-"',
      { payload: { map_ade: user('Asha') } },
      ['ADE:Asha', 'CTL:-', 'CRM:-', 'CDM:-', 'ZM:-'],
    ],
    [
      'a mapped user without a name reads empty',
      { payload: { map_crm: { userid: 'crm01' } } },
      ['ADE:-', 'CTL:-', 'CRM:', 'CDM:-', 'ZM:-'],
    ],
    [
      'a role sent as null reads "-"',
      { payload: { map_ctl: null } },
      ['ADE:-', 'CTL:-', 'CRM:-', 'CDM:-', 'ZM:-'],
    ],
    ['an answer without a payload', { success: false }, ['ADE:-', 'CTL:-', 'CRM:-', 'CDM:-', 'ZM:-']],
    ['no answer at all', undefined, ['ADE:-', 'CTL:-', 'CRM:-', 'CDM:-', 'ZM:-']],
  ])('%s', (_case, answer, shown) => {
    expect(names(answer)).toEqual(shown);
  });

  it("leaves the caller's answer as it was", () => {
    const answer = { payload: { map_ade: user('Asha') } };
    hierarchyRows(answer);
    // Only the keys are compared: writing a default for an unmapped role, such as map_ctl, into
    // the caller's payload would add one.
    expect(Object.keys(answer.payload)).toEqual(['map_ade']);
  });
});
