import type { AwayFromStore, LocationPoint } from '../../providers/util/util';

/** The filled form as the screen holds it: its category tree, actions and notes flags. */
export interface FilledForm {
  questiondetails: unknown[];
  actions: unknown[];
  ifKeywordMatchFlag?: boolean;
  otherFlagInitial?: boolean;
}

/** The first record of "storedetails": a store, station, XPT point, variable or the pseudo store. */
export interface PlaceRecord {
  storeid?: unknown;
  xptcode?: unknown;
  storename?: unknown;
}

export interface AttachmentKeys {
  images: string[];
  videos: string[];
  files: string[];
}

export interface NewBodyInput extends AttachmentKeys {
  formType?: unknown;
  selectTempID?: unknown;
  place?: PlaceRecord;
  xptCode?: unknown;
  startat: unknown;
  endat: Date;
  formModelId: string;
  loc: LocationPoint;
  awayFromStore?: AwayFromStore;
  form: FilledForm;
  notes: string;
}

export interface EditBodyInput extends Partial<AttachmentKeys> {
  feedbackmodelid?: unknown;
  form: FilledForm;
  notes: string;
}

export type FeedbackBody = Record<string, unknown>;

/** A wire text: texts as they are, numbers written out, anything else the empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** ISO 8601 in UTC with milliseconds and "Z"; undefined for a value that is no time. */
export function isoTime(value: unknown): string | undefined {
  if (!(value instanceof Date || typeof value === 'string' || typeof value === 'number')) return undefined;
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? undefined : time.toISOString();
}

/** Notes of only white space count as none; others go as typed. */
function notesText(notes: string): string {
  return notes.trim() === '' ? '' : notes;
}

function times(input: NewBodyInput): FeedbackBody {
  const startat = isoTime(input.startat);
  return { ...(startat === undefined ? {} : { startat }), endat: input.endat.toISOString() };
}

/** The fields every body ends with, from the actions on. */
function formFields(form: FilledForm, notes: string, keys: AttachmentKeys): FeedbackBody {
  return {
    actions: form.actions,
    notes: notesText(notes),
    ifKeywordMatchFlag: form.ifKeywordMatchFlag === true,
    otherFlagInitial: form.otherFlagInitial === true,
    answers: form.questiondetails,
    images: keys.images,
    videos: keys.videos,
    files: keys.files,
  };
}

function visitFields(input: NewBodyInput, withLoc: boolean): FeedbackBody {
  const away = input.awayFromStore;
  return {
    ...(withLoc ? { loc: input.loc } : {}),
    ...(away === undefined || away === null ? {} : { awayFromStore: away }),
    ...formFields(input.form, input.notes, input),
  };
}

/** A new feedback, its fields in the order the back end documents for each shape. */
export function newFeedbackBody(input: NewBodyInput): FeedbackBody {
  const place = input.place ?? {};
  const formType = text(input.formType);
  if (formType === 'Temporary') {
    return {
      feedbacktype: 'Temporary',
      id: text(input.selectTempID),
      storeid: '',
      tempvariable: text(place.storename),
      storename: '',
      ...times(input),
      ...visitFields(input, false),
    };
  }
  const head: FeedbackBody = { feedbacktype: formType, id: input.formModelId };
  if (formType === 'XPT') {
    const code = text(input.xptCode) || text(place.storeid) || text(place.xptcode);
    const name = text(place.storename);
    Object.assign(head, { xptcode: code, xptname: name, storename: name, storeid: code });
  } else {
    Object.assign(head, { storeid: text(place.storeid), storename: text(place.storename) });
  }
  return { ...head, ...times(input), ...visitFields(input, true) };
}

/** An edited feedback: its id and the filled form, no place, time or position. */
export function editFeedbackBody(input: EditBodyInput): FeedbackBody {
  return {
    _id: text(input.feedbackmodelid),
    ...formFields(input.form, input.notes, {
      images: input.images ?? [],
      videos: input.videos ?? [],
      files: input.files ?? [],
    }),
  };
}
