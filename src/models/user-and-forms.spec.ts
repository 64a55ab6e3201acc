/*
 * Checks four small models built from back-end answers or plain arguments: the signed-in user, the
 * form catalogue, a form id and name pair, and the app version per platform. Input goes into a
 * constructor and its fields are compared with expected values, defaults included. The first three
 * accept missing input and fall back to empty texts or lists, while the version model must throw
 * when a platform is missing.
 */
import { AppVersionModel } from './AppVersion';
import { SearchStroe } from './searchStore';
import { selectForms } from './selectForms';
import { User } from './user';

/**
 * What a User holds when its source gives nothing. Cases lay their expected fields over it, so
 * they name only those that differ; its key order is also the expected stored order.
 */
const empty = {
  token: '',
  userId: '',
  name: '',
  email: '',
  passwordReset: false,
  role: '',
  profile_image: '',
};
/**
 * Uses the wire names `userid` and `passwordreset`, not the model's `userId` and `passwordReset`.
 */
const nested = {
  userid: 'U1',
  name: 'Asha',
  email: 'a@x.in',
  passwordreset: true,
  role: 'ADE',
  profile_image: 'k1',
};

describe('User', () => {
  // Each field but the token takes the first truthy value, top level before `user`. So a top-level
  // false gives way to a nested true, while "yes" is found but ends as false because only the
  // value true passes. In the stored form, `userId` and `passwordReset` are not wire names and the
  // other fields are empty, which leaves just the token.
  it.each<[string, unknown, Partial<typeof empty>]>([
    ['nothing', undefined, {}],
    ['null', null, {}],
    [
      'a sign-in payload',
      { token: 'T', user: nested },
      {
        token: 'T',
        ...{
          userId: 'U1',
          name: 'Asha',
          email: 'a@x.in',
          passwordReset: true,
          role: 'ADE',
          profile_image: 'k1',
        },
      },
    ],
    [
      'a flat user record',
      { ...nested, passwordreset: false },
      { userId: 'U1', name: 'Asha', email: 'a@x.in', role: 'ADE', profile_image: 'k1' },
    ],
    ['top level before nested', { userid: 'TOP', user: { userid: 'NESTED' } }, { userId: 'TOP' }],
    [
      'false holds no value',
      { passwordreset: false, user: { passwordreset: true } },
      { passwordReset: true },
    ],
    ['empty text holds no value', { name: '', user: { name: 'Nested' } }, { name: 'Nested' }],
    ['a nested token is ignored', { user: { token: 'T' } }, {}],
    ['passwordreset not the value true', { user: { passwordreset: 'yes' } }, {}],
    [
      'its own stored form (wire names only)',
      { ...empty, token: 'T', userId: 'U1', passwordReset: true },
      { token: 'T' },
    ],
  ])('built from %s', (_case, source, expected) => {
    expect({ ...new User(source) }).toEqual({ ...empty, ...expected });
  });

  it('keeps the stored key order', () => {
    // toEqual takes no notice of key order, so the order needs a check of its own.
    expect(Object.keys(new User({ token: 'T', user: nested }))).toEqual(Object.keys(empty));
  });
});

describe('selectForms', () => {
  const form = (id: string, formtype?: string) => ({ _id: id, formname: `Form ${id}`, formtype });

  it('starts empty, with or without a list', () => {
    for (const built of [new selectForms(), new selectForms([])]) {
      // Seven lists: `form` and the six typed ones, present even when the constructor gets no
      // list.
      expect(Object.values(built)).toEqual([[], [], [], [], [], [], []]);
    }
  });

  it('groups by exact type and keeps every form, in answer order, in `form`', () => {
    const built = new selectForms([
      form('1', 'Store'),
      form('2', 'App Feedback'),
      form('3', 'store'),
      form('4', 'Store'),
    ]);
    // "App Feedback" has no typed list and "store" differs in case, so forms 2 and 3 appear in
    // `form` alone.
    expect(built.storeForms.map((f) => f.form_id)).toEqual(['1', '4']);
    expect(built.form.map((f) => f.form_id)).toEqual(['1', '2', '3', '4']);
    expect([
      built.nodeForms,
      built.KVTLForms,
      built.tempForms,
      built.onBoardingForms,
      built.XPTForms,
    ]).toEqual([[], [], [], [], []]);
  });

  it.each<[string, keyof selectForms]>([
    ['Store', 'storeForms'],
    ['SP Node', 'nodeForms'],
    ['KVTL Node', 'KVTLForms'],
    ['Temporary', 'tempForms'],
    ['Onboarding', 'onBoardingForms'],
    ['XPT', 'XPTForms'],
  ])('puts %j forms into %s', (type, list) => {
    const built = new selectForms([form('1', type)]);
    expect(built[list]).toEqual([{ form_id: '1', form_name: 'Form 1', form_type: type }]);
  });

  it('leaves missing fields absent', () => {
    const [entry] = new selectForms([{ formtype: 'XPT' }]).XPTForms;
    expect(entry).toEqual({ form_type: 'XPT' });
    // toEqual treats an undefined field like an absent one; only `in` tells them apart.
    expect('form_id' in entry).toBe(false);
  });
});

describe('SearchStroe', () => {
  it.each<[string | undefined | null, string | undefined | null, string, string]>([
    [undefined, undefined, '', ''],
    [null, '', '', ''],
    ['F1', 'App feedback', 'F1', 'App feedback'],
  ])('(%j, %j) holds %j and %j', (id, name, storedId, storedName) => {
    expect({ ...new SearchStroe(id, name) }).toEqual({ _id: storedId, formname: storedName });
  });
});

describe('AppVersionModel', () => {
  it('copies version and isMandatory per platform as they arrive', () => {
    // The text "false" is truthy, so code reading isMandatory cannot treat the copied value as a
    // boolean.
    const model = new AppVersionModel({
      ios: { version: '1.2', isMandatory: true },
      android: { version: '1.3', isMandatory: 'false' },
    });
    expect(model.ios).toEqual({ version: '1.2', isMandatory: true });
    expect(model.android).toEqual({ version: '1.3', isMandatory: 'false' });
  });

  it.each<[string, unknown]>([
    ['no android', { ios: { version: '1' } }],
    ['no ios', { android: { version: '1' } }],
    ['android null', { ios: {}, android: null }],
    ['no payload', undefined],
  ])('cannot be built with %s', (_case, payload) => {
    expect(() => new AppVersionModel(payload)).toThrow();
  });
});
