/*
 * Pins down the two pure steps behind a tap on a home card: finding the card's forms and form type
 * in the catalogue, then choosing a route from them. The tables cover zero, one and several forms
 * per type, since both the count and the type decide the route. Identity checks make sure the
 * lists are handed on rather than copied.
 */
import { formModel, selectForms } from '../../models/selectForms';
import { CardRoute, formsOfCard, routeOf } from './feedback-card-routing';

const form = (id: string, type: string) => new formModel({ _id: id, formname: `Form ${id}`, formtype: type });

describe('formsOfCard', () => {
  // One form per type, each with its own id, so a card wired to the wrong list shows up as a wrong
  // id.
  const catalogue = new selectForms([
    { _id: 's1', formname: 'S', formtype: 'Store' },
    { _id: 'n1', formname: 'N', formtype: 'SP Node' },
    { _id: 'k1', formname: 'K', formtype: 'KVTL Node' },
    { _id: 't1', formname: 'T', formtype: 'Temporary' },
    { _id: 'o1', formname: 'O', formtype: 'Onboarding' },
    { _id: 'x1', formname: 'X', formtype: 'XPT' },
  ]);

  // Only the station card has a name that differs from its form type: "TOLV Station" passes on "SP
  // Node".
  it.each([
    ['Store', 's1', 'Store'],
    ['TOLV Station', 'n1', 'SP Node'],
    ['KVTL Node', 'k1', 'KVTL Node'],
    ['Temporary', 't1', 'Temporary'],
    ['Onboarding', 'o1', 'Onboarding'],
    ['XPT', 'x1', 'XPT'],
  ])('the card %j takes its list and passes on the form type %j', (name, id, formType) => {
    const card = formsOfCard(name, catalogue)!;
    expect(card.forms.map((f) => f.form_id)).toEqual([id]);
    expect(card.formType).toBe(formType);
  });

  it('hands on the catalogue list itself, not a copy', () => {
    expect(formsOfCard('Store', catalogue)!.forms).toBe(catalogue.storeForms);
  });

  // "SP Node" is a form type, not a card name. "toString" and "__proto__" exist on every plain
  // object through its prototype, so they would slip past a lookup that did not check for own
  // keys.
  it.each(['SP Node', 'store', 'Stores', 'toString', '__proto__', ''])(
    'the card name %j starts nothing',
    (name) => {
      expect(formsOfCard(name, catalogue)).toBeUndefined();
    },
  );
});

describe('routeOf, first matching rule', () => {
  const one = (type: string) => [form('f1', type)];
  const two = (type: string) => [form('f1', type), form('f2', type)];

  // The KVTL Node type is the exception among the empty lists: it leads to nothing instead of the
  // no-forms notice. Temporary is the exception among single forms, since it still goes to the
  // form choice.
  it.each<[string, ReturnType<typeof one>, string, CardRoute['kind'], string?]>([
    ['no Store form', [], 'Store', 'noForms'],
    ['no SP Node form', [], 'SP Node', 'noForms'],
    ['no XPT form', [], 'XPT', 'noForms'],
    ['no Onboarding form', [], 'Onboarding', 'noForms'],
    ['no Temporary form', [], 'Temporary', 'noForms'],
    ['no KVTL Node form', [], 'KVTL Node', 'nothing'],
    ['two Store forms', two('Store'), 'Store', 'chooseForm', 'Store'],
    ['two Onboarding forms', two('Onboarding'), 'Onboarding', 'chooseForm', 'Onboarding'],
    ['two KVTL Node forms', two('KVTL Node'), 'KVTL Node', 'chooseForm', 'KVTL Node'],
    ['one Temporary form', one('Temporary'), 'Temporary', 'chooseForm', 'Temporary'],
    ['two Temporary forms', two('Temporary'), 'Temporary', 'chooseForm', 'Temporary'],
    ['one Onboarding form', one('Onboarding'), 'Onboarding', 'onboarding'],
    ['one Store form', one('Store'), 'Store', 'stationCodes', 'Store'],
    ['one SP Node form', one('SP Node'), 'SP Node', 'stationCodes', 'SP Node'],
    ['one KVTL Node form', one('KVTL Node'), 'KVTL Node', 'stationCodes', 'KVTL Node'],
    ['one XPT form', one('XPT'), 'XPT', 'stationCodes', 'XPT'],
    ['one form of a type no rule names', one('App Feedback'), 'App Feedback', 'nothing'],
    ['no form of a type no rule names', [], 'App Feedback', 'nothing'],
  ])('%s: %s', (_case, forms, formType, kind, passedType) => {
    const route = routeOf(forms, formType);
    expect(route.kind).toBe(kind);
    // Rows without a fifth value lead to routes that carry no form type, so only their kind is
    // compared.
    if (passedType !== undefined) expect(route).toMatchObject({ formType: passedType });
  });

  it('opens the form choice with the card list itself and the one form of the single-form rules', () => {
    const forms = two('Store');
    expect(routeOf(forms, 'Store')).toEqual({ kind: 'chooseForm', forms, formType: 'Store' });
    // toEqual above would also accept a copy; toBe demands the same array.
    expect((routeOf(forms, 'Store') as { forms: unknown }).forms).toBe(forms);
    const single = one('XPT');
    expect(routeOf(single, 'XPT')).toEqual({ kind: 'stationCodes', form: single[0], formType: 'XPT' });
    const onboarding = one('Onboarding');
    expect(routeOf(onboarding, 'Onboarding')).toEqual({ kind: 'onboarding', form: onboarding[0] });
  });
});
