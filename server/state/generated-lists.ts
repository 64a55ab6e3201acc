import type { StoredFeedback } from './feedbacks';
import { issueFileKey, type StoredFile } from './files';
import type { HubAction, HubFlag } from './follow-ups';
import type { StoredUser } from './types';

const DAY_MS = 86_400_000;
export const MAX_GENERATED_ITEMS = 20_000;
/** Questions per made-up category. */
const PER_CATEGORY = 20;
const QUESTION_TYPES = ['rating', 'radio', 'multiselect', 'single_text', 'multi_text'];

const pad = (i: number) => String(i + 1).padStart(5, '0');

/**
 * Team members made up for load tests: ADE users GENU00001… below every higher role, each with a
 * profile picture of its own key (so only those who may see the profile are served it).
 */
export function generatedMembers(
  count: number,
  like: StoredUser,
  picture: StoredFile,
): { users: StoredUser[]; files: [string, StoredFile][] } {
  const users: StoredUser[] = [];
  const files: [string, StoredFile][] = [];
  for (let i = 0; i < count; i++) {
    const userid = `GENU${pad(i)}`;
    // Every fifth member has no picture, as real teams have some.
    const key = i % 5 === 4 ? '' : issueFileKey('profile', picture.type);
    if (key) files.push([key, { ...picture, profileOf: userid }]);
    users.push({
      ...structuredClone(like),
      userid,
      name: `Generated Member ${pad(i)}`,
      email: `${userid.toLowerCase()}@example.com`,
      role: 'ADE',
      passwordreset: false,
      profile_image: key,
    });
  }
  return { users, files };
}

function answerOf(type: string, i: number): unknown[] {
  const option = (n: number) => ({
    text: `Option ${n}`,
    isChecked: true,
    requireTextField: n === 2,
    requiredAnswer: n === 2 ? 'Shelf was empty' : '',
  });
  switch (type) {
    case 'rating':
      return [1 + (i % 5)];
    case 'radio':
      return [option(1 + (i % 3))];
    case 'multiselect':
      return [option(1), option(2), option(3)].slice(0, 1 + (i % 3));
    case 'single_text':
      return ['Counter tidy, parcels stacked'];
    default:
      return ['Staff knew the pickup steps.\nAsked for more flyers.'];
  }
}

/** A feedback's answers replaced by `count` answered questions of every type, in categories of twenty. */
export function withGeneratedAnswers(entry: StoredFeedback, count: number): void {
  const categories: Record<string, unknown>[] = [];
  for (let start = 0; start < count; start += PER_CATEGORY) {
    const questions = [];
    for (let i = start; i < Math.min(count, start + PER_CATEGORY); i++) {
      const questiontype = QUESTION_TYPES[i % QUESTION_TYPES.length];
      questions.push({
        questionid: `GENQ${pad(i)}`,
        questiontype,
        question: { text: `Generated question ${pad(i)}` },
        answer: answerOf(questiontype, i),
      });
    }
    categories.push({
      category: { name: `Generated category ${pad(start / PER_CATEGORY)}` },
      subcategory: '',
      questions,
    });
  }
  entry.body = { ...entry.body, answers: categories };
}

/** The stores and days a list of `count` follow-ups spreads over: many groups either way. */
function placeAndDay(i: number, count: number, now: number) {
  const stores = Math.max(1, Math.ceil(count / 4));
  const s = i % stores;
  const day = new Date(now - (i % Math.max(1, Math.min(count, 90))) * DAY_MS).toISOString();
  return { storeid: `GEN${pad(s)}`, storename: `Generated Store ${pad(s)}`, station: 'BLR01', day };
}

/** Flags raised by `viewer` and assigned to `assignee`, so the viewer's team lists hold them all. */
export function generatedFlags(count: number, viewer: string, assignee: string, now = Date.now()): HubFlag[] {
  return Array.from({ length: count }, (_, i) => {
    const { day, ...place } = placeAndDay(i, count, now);
    const resolved = i % 3 === 0;
    return {
      _id: `GENF${pad(i)}`,
      ...place,
      formtype: 'Store',
      raisedby: viewer,
      assignedto: [assignee],
      resolved,
      question: `Generated question ${pad(i % 50)}`,
      question_id: `GENQ${pad(i % 50)}`,
      answer: 'No',
      autoAssigned: true,
      createddate: day,
      ...(resolved ? { resolution: { resolveddate: day, resolvedby: viewer }, updateddate: day } : {}),
    };
  });
}

/** Actions created by `viewer` for `assignee`, at made-up stores over the last days. */
export function generatedActions(
  count: number,
  viewer: StoredUser,
  assignee: StoredUser,
  now = Date.now(),
): HubAction[] {
  return Array.from({ length: count }, (_, i) => {
    const { day, ...place } = placeAndDay(i, count, now);
    return {
      _id: `GENA${pad(i)}`,
      ...place,
      formtype: 'Store',
      text: `Generated action ${pad(i)}`,
      assignedto: [{ userid: assignee.userid, role: assignee.role }],
      assignedby: viewer.userid,
      assignedby_user: [{ name: viewer.name, role: viewer.role }],
      duedate: new Date(now + 3 * DAY_MS).toISOString(),
      status: i % 4 === 0,
      comments: [],
      createddate: day,
      updateddate: day,
    };
  });
}
