import type { formModel, selectForms } from '../../models/selectForms';

/** The six typed lists of the catalogue that the cards route on. */
export type CardCatalogue = Pick<
  selectForms,
  'storeForms' | 'nodeForms' | 'KVTLForms' | 'tempForms' | 'onBoardingForms' | 'XPTForms'
>;

export interface CardForms {
  forms: formModel[];
  formType: string;
}

// The card of the stations reads "TOLV Station" but starts visits of the form type "SP Node".
const CARD_LISTS: Readonly<Record<string, [keyof CardCatalogue, string]>> = {
  Store: ['storeForms', 'Store'],
  'TOLV Station': ['nodeForms', 'SP Node'],
  'KVTL Node': ['KVTLForms', 'KVTL Node'],
  Temporary: ['tempForms', 'Temporary'],
  Onboarding: ['onBoardingForms', 'Onboarding'],
  XPT: ['XPTForms', 'XPT'],
};

/** The forms and form type a card starts; undefined for a card name no rule knows. */
export function formsOfCard(name: string, catalogue: CardCatalogue): CardForms | undefined {
  if (!Object.hasOwn(CARD_LISTS, name)) return undefined;
  const [list, formType] = CARD_LISTS[name];
  return { forms: catalogue[list] ?? [], formType };
}

/** Where a card's tap leads. */
export type CardRoute =
  | { kind: 'noForms' }
  | { kind: 'nothing' }
  | { kind: 'chooseForm'; forms: formModel[]; formType: string }
  | { kind: 'onboarding'; form: formModel }
  | { kind: 'stationCodes'; form: formModel; formType: string };

const SHOWS_NO_FORMS = ['Onboarding', 'Temporary', 'Store', 'SP Node', 'XPT'];
const STATION_TYPES = ['Store', 'SP Node', 'KVTL Node', 'XPT'];

/** The first rule that matches the card's forms and form type. */
export function routeOf(forms: formModel[], formType: string): CardRoute {
  if (forms.length === 0)
    return SHOWS_NO_FORMS.includes(formType) ? { kind: 'noForms' } : { kind: 'nothing' };
  if (forms.length > 1 && formType !== 'Temporary') return { kind: 'chooseForm', forms, formType };
  // A Temporary form is always chosen on the form choice, even when it is the only one.
  if (formType === 'Temporary') return { kind: 'chooseForm', forms, formType: 'Temporary' };
  if (formType === 'Onboarding') return { kind: 'onboarding', form: forms[0] };
  if (STATION_TYPES.includes(formType)) return { kind: 'stationCodes', form: forms[0], formType };
  return { kind: 'nothing' };
}
