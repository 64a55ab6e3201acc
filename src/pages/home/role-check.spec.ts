import { roleChanged } from './role-check';

describe('roleChanged', () => {
  it.each([
    ['ADE', 'CTL', true],
    ['ADE', 'ade', true],
    ['ADE', 'ADE', false],
    // An answer without a role is no role change: the user stays signed in.
    ['ADE', '', false],
    ['', 'CTL', false],
    ['', '', false],
  ])('stored %j, dashboard %j: %s', (stored, answer, changed) => {
    expect(roleChanged(stored, answer)).toBe(changed);
  });
});
