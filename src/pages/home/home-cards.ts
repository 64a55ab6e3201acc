import { isRecord } from '../../models/wire';

/** One card of the "Provide Feedback" grid; its name is also its routing key. */
export interface FeedbackCard {
  newName: string;
  newImgPath: string;
  cssClass: string;
}

/** The cards shown whenever the back end gives none. */
export const BUILT_IN_CARDS: readonly FeedbackCard[] = [
  { newName: 'Store', newImgPath: 'assets/imgs/storevisit.svg', cssClass: 'formCardStore' },
  { newName: 'TOLV Station', newImgPath: 'assets/imgs/spnodevisit.svg', cssClass: 'formCardSp' },
  { newName: 'XPT', newImgPath: 'assets/imgs/xptvisit.svg', cssClass: 'formCardOnboard' },
  { newName: 'Onboarding', newImgPath: 'assets/imgs/onboarding.svg', cssClass: 'formCardTemp' },
  { newName: 'Temporary', newImgPath: 'assets/imgs/temp.svg', cssClass: 'formCardTemp' },
];

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The cards of a card-type answer: its payload list when it reports success, else the built-in
 * set. Only the three text fields are kept; the template binds them with Angular's own sanitising.
 */
export function cardsOf(answer: unknown): FeedbackCard[] {
  const payload = isRecord(answer) && answer['success'] === true ? answer['payload'] : undefined;
  if (!Array.isArray(payload)) return BUILT_IN_CARDS.map((card) => ({ ...card }));
  return payload.filter(isRecord).map((card) => ({
    newName: text(card['newName']),
    newImgPath: text(card['newImgPath']),
    cssClass: text(card['cssClass']),
  }));
}
