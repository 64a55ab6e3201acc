/*
 * Checks the password rule from both sides: values that meet every part of it, then values that
 * each miss a requirement.
 */
import { meetsPasswordRule } from './password-rule';

describe('meetsPasswordRule', () => {
  it.each([
    ['all four kinds in six characters', 'Ab1@cd', true],
    ['more than twenty characters (no upper limit)', 'Abcdefghijklmnopqrstuvwxyz1@', true],
    ['other characters anywhere', ' é-Ab1#_', true],
    ['each of the ten signs', '@#$%^&+*!='.split('').map((sign) => `Ab1${sign}cd`), true],
    ['five characters with all four kinds', 'Ab1@c', false],
    ['no digit', 'Abcd@ef', false],
    ['no lower-case letter', 'ABCD1@', false],
    ['no upper-case letter', 'abcd1@', false],
    ['no sign of the ten', 'Abcd1-_.', false],
    ['an upper-case letter outside A-Z only', 'Äbcd1@', false],
    ['a lower-case letter outside a-z only', 'ABCé1@', false],
    ['an empty value', '', false],
  ])('%s', (_case, values, passes) => {
    // A row holds one string or an array; concat makes both a flat list, so the ten-signs row runs
    // ten checks, each naming its value on failure.
    for (const value of ([] as string[]).concat(values)) expect(meetsPasswordRule(value), value).toBe(passes);
  });
});
