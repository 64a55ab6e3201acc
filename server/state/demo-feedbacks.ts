/*
 * Builds a repeatable feedback history for the demo users from the state's forms, places and file
 * keys. `demoFeedbacks` walks days, slots and owners, and derives the form type, place, answers
 * and extras from small counters instead of random numbers. The helpers only read the definitions
 * and copy what they change. For the same state and the same `now`, the counters therefore give
 * the same choices, and the ids depend on the order in which entries are added.
 */
import type { StoredFeedback } from './feedbacks';
import type { PositionBook } from './positions';
import type { StoreBook } from './stores';
import type { FormDefinition, UserProfile } from './types';
import type { XptBook } from './xpt-points';

/** What the demo records read of the state (the state itself is one), so this file needs no import of it. */
export interface DemoSource {
  readonly stationCodes: { store: Map<string, string[]>; xpt: Map<string, string[]> };
  readonly users: ReadonlyMap<string, UserProfile>;
  readonly xptPoints: Pick<XptBook, 'all'>;
  readonly positions: Pick<PositionBook, 'station'>;
  readonly storeBook: Pick<StoreBook, 'all'>;
  formsOfTypes(types: readonly string[]): FormDefinition[];
  issuedFileKey(fixtureKey: string): string;
}

type Body = Record<string, unknown>;

/** The demo users whose history is seeded, each with two feedbacks a day. */
const OWNERS = ['ade01', 'ctl01', 'crm01', 'cdm01', 'zm01'];
/**
 * With five owners and two slots a day, 40 days give at most 400 feedbacks; turns without a form
 * definition are left out.
 */
const DAYS = 40;
const PER_DAY = 2;
/** Form types by turn; every owner visits stores most often. */
const TYPE_TURNS = ['Store', 'Store', 'Store', 'SP Node', 'XPT', 'Temporary', 'KVTL Node'];
const DEMO_IMAGE = 'feedback/counter-photo.png';
const DEMO_REPORT = 'feedback/visit-report.pdf';
const DEMO_DOCX = 'feedback/stock-list.docx';
const MINUTE = 60_000;

/** A fixed 24-digit hex id, so tests and links can name a demo feedback. */
export function demoFeedbackId(index: number): string {
  // The two-character prefix plus 22 padded digits make 24: index 10 gives `6d`, then 21 zeros,
  // then `a`.
  return `6d${index.toString(16).padStart(22, '0')}`;
}

/**
 * Works in the server's local time zone. A day number of zero or below is rolled back into the
 * previous month by the `Date` constructor.
 */
function startOfDay(time: Date, daysBack: number): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate() - daysBack);
}

/** Today's feedbacks lie minutes before now (never before midnight); older ones through the day. */
function createdAt(now: Date, day: number, owner: number, slot: number): Date {
  // Today's offsets run from 1 minute (slot 0, owner 0) to 33 (slot 1, owner 4: 20 + 12 + 1).
  // Shortly after midnight that could reach into yesterday, hence the clamp.
  if (day === 0) {
    const time = now.getTime() - (slot * 20 + owner * 3 + 1) * MINUTE;
    return new Date(Math.max(time, startOfDay(now, 0).getTime()));
  }
  // Older entries start at 09:00 and spread by owner and slot: owner 4 in slot 1 gets 540 + 160 +
  // 240 = 940 minutes, which is 15:40 on a day without a clock change.
  return new Date(startOfDay(now, day).getTime() + (9 * 60 + owner * 40 + slot * 240) * MINUTE);
}

/**
 * The answer is a list for each question type: a number for a rating, whole option records for
 * choices, a string for texts. Turn 7 rates 1 + 7 % 5 = 3.
 */
function answerOf(question: Body, turn: number): unknown[] {
  const options = (question.options as Body[]) ?? [];
  const chosen = (option: Body) => ({
    ...option,
    isChecked: true,
    requiredAnswer: option.requireTextField === true ? 'Lights were off at the counter' : '',
  });
  switch (question.questiontype) {
    case 'rating':
      return [1 + (turn % 5)];
    case 'radio':
      return options.length ? [chosen(options[turn % options.length])] : [];
    case 'multiselect':
      // Takes the first options, from one up to all of them: with three options, turn 5 picks 1 +
      // 5 % 3 = 3. `Math.max` avoids a remainder by zero, which would be NaN, when there are none.
      return options.slice(0, 1 + (turn % Math.max(options.length, 1))).map(chosen);
    case 'single_text':
      return ['Counter tidy, parcels stacked'];
    default:
      return ['Staff knew the pickup steps.\nAsked for more flyers.'];
  }
}

/** The definition's category tree with answers, as the app sends it; every third turn skips optional questions. */
function filledAnswers(form: FormDefinition, turn: number): Body[] {
  // Spreading each question and option makes copies, so the shared form definition stays
  // untouched. The copied `options` are all unchecked; the chosen ones appear checked in `answer`
  // only.
  return (form.questiondetails as Body[]).map((category) => ({
    subcategory: '',
    questions: ((category.questions as Body[]) ?? []).map((question) => ({
      ...question,
      options: ((question.options as Body[]) ?? []).map((option) => ({
        ...option,
        isChecked: false,
        requiredAnswer: '',
      })),
      highlightsingle: false,
      answer: question.requiredfield !== true && turn % 3 === 0 ? [] : answerOf(question, turn),
    })),
    category: category.category,
  }));
}

interface Place {
  fields: Body;
  /**
   * Left out when no position is known; `demoFeedbacks` then falls back to fixed coordinates.
   */
  location?: [number, number];
}

/**
 * Picks a place by `turn` among those at the user's own stations, so successive turns rotate
 * through them. With an empty list the index is `turn % 1`, or 0, the lookup gives undefined and
 * the literal fallbacks apply.
 */
function placeFor(state: DemoSource, userid: string, type: string, turn: number): Place {
  const stations = state.stationCodes.store.get(userid) ?? [];
  if (type === 'Temporary') {
    const form = state.formsOfTypes(['Temporary'])[0];
    const variables = (form?.variabledetails as string[] | undefined) ?? ['Festive stall'];
    // Both store fields stay empty because the check for new feedbacks demands that of a Temporary
    // form.
    return { fields: { storeid: '', tempvariable: variables[turn % variables.length], storename: '' } };
  }
  if (type === 'XPT') {
    const codes = state.stationCodes.xpt.get(userid) ?? [];
    const points = state.xptPoints.all().filter((point) => codes.includes(point.stationcode));
    const point = points[turn % Math.max(points.length, 1)];
    const code = point?.xptcode ?? 'XPT1001';
    // `storeid` repeats the XPT code, as the check for new feedbacks requires the two to be equal.
    return {
      fields: {
        xptcode: code,
        xptname: point?.xptname ?? code,
        storename: point?.xptname ?? code,
        storeid: code,
      },
    };
  }
  if (type === 'SP Node' || type === 'KVTL Node') {
    const code = stations[turn % Math.max(stations.length, 1)] ?? 'BLR01';
    return { fields: { storeid: code, storename: code }, location: state.positions.station(code) };
  }
  const stores = state.storeBook.all().filter((store) => stations.includes(store.stationcode));
  const store = stores[turn % Math.max(stores.length, 1)];
  return {
    fields: { storeid: store?.storeid ?? 'ST1001', storename: store?.storename ?? '' },
    location: store?.location,
  };
}

function action(index: number, owner: string, created: Date, state: DemoSource): Body {
  // Assigns the action to the next owner in the list, wrapping round, so `zm01` assigns to `ade01`
  // and nobody is given their own action.
  const assignee = OWNERS[(OWNERS.indexOf(owner) + 1) % OWNERS.length];
  // The caller adds actions only at every fourth index, so the update fields appear at every
  // twelfth: 0, 12, 24.
  const updated = index % 3 === 0;
  return {
    _id: `7a${index.toString(16).padStart(22, '0')}`,
    text: 'Put the Orv banner back above the counter',
    duedate: new Date(created.getTime() + 3 * 24 * 60 * MINUTE).toISOString(),
    status: 'open',
    assignedto: [{ userid: assignee, role: state.users.get(assignee)?.role ?? '' }],
    assignedby: owner,
    createddate: created.toISOString(),
    ...(updated ? { updateddate: created.toISOString(), updatedby: owner } : {}),
  };
}

/** A few hundred feedbacks over the last weeks, of every demo owner, place kind and form type. */
export function demoFeedbacks(state: DemoSource, now = new Date()): StoredFeedback[] {
  const entries: StoredFeedback[] = [];
  for (let day = 0; day < DAYS; day++) {
    for (let slot = 0; slot < PER_DAY; slot++) {
      OWNERS.forEach((userid, owner) => {
        // Counts entries already added, not loop turns. A missing form therefore leaves no gap in
        // the ids, but shifts every later one along with the extras chosen by index.
        const index = entries.length;
        const turn = day + slot * 3 + owner;
        // Leaves the owner out, so all owners fill the same type in a given slot: day 2, slot 1
        // gives (2 + 3) % 7 = 5, Temporary. `turn` includes the owner, which varies their places
        // and answers.
        const type = TYPE_TURNS[(day + slot * 3) % TYPE_TURNS.length];
        const form = state.formsOfTypes([type])[0];
        if (!form) return;
        const created = createdAt(now, day, owner, slot);
        // An edit comes 90 minutes after creation but never later than `now`, which matters for
        // today's entries. Unedited ones carry equal created and updated times.
        const edited =
          index % 7 === 3 ? new Date(Math.min(created.getTime() + 90 * MINUTE, now.getTime())) : created;
        const place = placeFor(state, userid, type, turn);
        const [lat, long] = place.location ?? [12.9716, 77.5946];
        // The index remainders decide the extras: index 20 gets an action, notes, an image and
        // both documents, while index 1 gets none. `loc` is left out for Temporary because that
        // form's allowed fields do not include it.
        const body: Body = {
          feedbacktype: type,
          id: form._id,
          ...place.fields,
          ...(type === 'Temporary'
            ? {}
            : { loc: { type: 'Point', coordinates: [lat.toFixed(6), long.toFixed(6)] } }),
          actions: index % 4 === 0 ? [action(index, userid, created, state)] : [],
          notes: index % 2 === 0 ? 'Store owner asked for a second pickup slot on Saturdays.' : '',
          ifKeywordMatchFlag: false,
          otherFlagInitial: false,
          answers: filledAnswers(form, turn),
          images: index % 5 === 0 ? [state.issuedFileKey(DEMO_IMAGE)] : [],
          videos: [],
          files: [
            ...(index % 10 === 0 ? [state.issuedFileKey(DEMO_REPORT)] : []),
            ...(index % 20 === 0 ? [state.issuedFileKey(DEMO_DOCX)] : []),
          ],
        };
        entries.push({
          _id: demoFeedbackId(index),
          userid,
          createddate: created.toISOString(),
          updateddate: edited.toISOString(),
          distanceFrom: {
            station: `${(1 + (turn % 9) * 0.7).toFixed(2)} km`,
            store: `${(turn % 4) * 40} m`,
            xpt: 'NA',
          },
          body,
        });
      });
    }
  }
  // Entries run from today backwards but are not strictly sorted by time: slot 1 is the earlier
  // one today and the later one on past days.
  return entries;
}
