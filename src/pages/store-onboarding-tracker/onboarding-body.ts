/*
 * Shapes the request bodies of an onboarding, one for a new entry and one for an edit. Both put
 * the category list into the body by reference, so later changes to the form show in it. A new
 * entry carries its id under id, with times, position and a store name read from the answers; an
 * edit uses _id.
 */
import type { AwayFromStore, LocationPoint } from '../../providers/util/util';
import { OnboardingCategory, storeNameOf } from './onboarding-form';

export interface NewOnboardingBody {
  feedbacktype: 'Onboarding';
  id: string;
  /**
   * The literal type admits nothing but an empty store id in a new entry.
   */
  storeid: '';
  storename: string;
  startat: unknown;
  endat: Date;
  loc: LocationPoint;
  actions: [];
  notes: string;
  answers: OnboardingCategory[];
  images: string[];
}

export interface EditedOnboardingBody {
  feedbacktype: 'Onboarding';
  _id: string;
  notes: string;
  answers: OnboardingCategory[];
  images: string[];
  awayFromStore?: AwayFromStore;
}

interface FormState {
  list: OnboardingCategory[];
  notes: string;
  images: string[];
}

export function newOnboardingBody(
  form: FormState,
  visit: { formModelId: string; startat: unknown; loc: LocationPoint; endat: Date },
): NewOnboardingBody {
  return {
    feedbacktype: 'Onboarding',
    id: visit.formModelId || '',
    storeid: '',
    storename: storeNameOf(form.list),
    startat: visit.startat,
    endat: visit.endat,
    loc: visit.loc,
    actions: [],
    notes: form.notes || '',
    answers: form.list,
    images: form.images,
  };
}

/** An unset away-from-store reason stays out of the body. */
export function editedOnboardingBody(
  form: FormState,
  visit: { formModelId: string; awayFromStore?: AwayFromStore },
): EditedOnboardingBody {
  const body: EditedOnboardingBody = {
    feedbacktype: 'Onboarding',
    _id: visit.formModelId || '',
    notes: form.notes || '',
    answers: form.list,
    images: form.images ?? [],
  };
  // Added only when set, so that the key itself is absent otherwise and not present with the value
  // undefined.
  if (visit.awayFromStore !== undefined) body.awayFromStore = visit.awayFromStore;
  return body;
}
