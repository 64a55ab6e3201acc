import { StringConstant } from '../../providers/string-constant/string-constant';
import { PlaceRecord, text } from './feedback-body';

/** The id that shows the name alone. */
const NAME_ONLY_ID = '8888';

export function isPseudoStore(place: PlaceRecord | undefined): boolean {
  return Number(text(place?.storeid)) === Number(StringConstant.orvAppStoreId);
}

/**
 * The title bar's two lines: the place's name, and its id unless the place is the pseudo store,
 * the id 8888, or a place whose name is its id (a station code, an id the back end did not know).
 */
export function placeTitle(place: PlaceRecord | undefined): { name: string; id: string } {
  const name = text(place?.storename);
  const id = text(place?.storeid);
  const showId = !isPseudoStore(place) && name !== id && id !== NAME_ONLY_ID;
  return { name, id: showId ? id : '' };
}
