/*
 * Checks the body of a new or edited feedback field by field before it is used. The two exported
 * feedback readers first rule out unknown fields, then check what is particular to their kind, and
 * share the check of the form fields and the answer tree. The first misfit ends the check through
 * `refuse`, which names the field by its path. Later lines depend on the earlier ones, because
 * they read values whose type has just been established.
 */
import { isRecord } from '../state/guards';
import { Body, ISO_UTC, expectText, isText, isTextList, readQuestionHead, refuse } from './body-checks';

const FEEDBACK_TYPES = ['Store', 'SP Node', 'KVTL Node', 'XPT', 'Temporary', 'Onboarding', ''];
const QUESTION_FLAGS = ['otherFlagInitial', 'showToastWhenFlagClicked', 'ifKeywordMatchFlag'];

function expectTime(body: Body, key: string): void {
  const value = body[key];
  // The pattern checks the form and Date.parse the value, so a text that looks right but names no
  // real time is refused too.
  if (!isText(value) || !ISO_UTC.test(value) || Number.isNaN(Date.parse(value))) refuse(key, 'must be an ISO 8601 UTC time');
}

function readAnswer(question: Body, where: string): void {
  const { answer, questiontype } = question;
  // A stored multi-line answer may come back as the one text it was.
  if (questiontype === 'multi_text' && isText(answer)) return;
  // From here on the answer is a list. It may be empty for each question type, which is how an
  // unanswered question passes.
  if (!Array.isArray(answer)) refuse(`${where}.answer`, 'must be a list');
  // Only multiselect may hold several entries: a rating of [4] passes, while [4, 5] is refused.
  const single = questiontype !== 'multiselect';
  if (single && answer.length > 1) refuse(`${where}.answer`, 'holds at most one entry');
  // Must have a key for each question type that gets this far, because `every` throws when it is
  // given undefined in place of a function.
  const fits: Record<string, (entry: unknown) => boolean> = {
    // Whole numbers from 1 to 5, so 0, 4.5 and "4" do not fit.
    rating: (entry) => Number.isInteger(entry) && (entry as number) >= 1 && (entry as number) <= 5,
    single_text: isText,
    multi_text: isText,
    radio: isRecord,
    multiselect: isRecord,
  };
  if (!answer.every(fits[questiontype as string])) refuse(`${where}.answer`, `does not fit a ${questiontype} question`);
}

function readQuestion(value: unknown, where: string): void {
  // Has to run first, since it establishes that the value is an object whose fields can be read.
  readQuestionHead(value, where);
  if (typeof value.highlightsingle !== 'boolean') refuse(`${where}.highlightsingle`, 'must be a boolean');
  for (const flag of QUESTION_FLAGS) {
    // These flags may be left out, but null is refused because it is neither undefined nor a
    // boolean.
    if (value[flag] !== undefined && typeof value[flag] !== 'boolean') refuse(`${where}.${flag}`, 'must be a boolean');
  }
  if (!Array.isArray(value.options) || !value.options.every(isRecord)) refuse(`${where}.options`, 'must be a list of objects');
  readAnswer(value, where);
}

/** The filled category tree: exactly `subcategory`, `questions` and `category` {`name`} per category. */
export function readAnswers(value: unknown): void {
  if (!Array.isArray(value)) refuse('answers', 'must be a list');
  value.forEach((category, c) => {
    // Builds the path shown in a refusal, such as answers[0].questions[2].options for the third
    // question of the first category.
    const where = `answers[${c}]`;
    if (!isRecord(category)) refuse(where, 'must be an object');
    const keys = Object.keys(category).sort().join(',');
    // Sorting makes the order of the keys irrelevant, and comparing the joined names catches a
    // missing key as well as an extra one.
    if (keys !== 'category,questions,subcategory') refuse(where, 'must hold subcategory, questions and category');
    if (!isText(category.subcategory)) refuse(`${where}.subcategory`, 'must be a string');
    if (!isRecord(category.category) || !isText(category.category.name)) refuse(`${where}.category.name`, 'must be a string');
    if (!Array.isArray(category.questions)) refuse(`${where}.questions`, 'must be a list');
    category.questions.forEach((question, q) => readQuestion(question, `${where}.questions[${q}]`));
  });
}

function readFormFields(body: Body): void {
  // Actions are only checked to be objects; their own fields are not looked at.
  if (!Array.isArray(body.actions) || !body.actions.every(isRecord)) refuse('actions', 'must be a list of objects');
  expectText(body, 'notes');
  for (const flag of ['ifKeywordMatchFlag', 'otherFlagInitial']) {
    if (typeof body[flag] !== 'boolean') refuse(flag, 'must be a boolean');
  }
  readAnswers(body.answers);
  for (const list of ['images', 'videos', 'files']) if (!isTextList(body[list])) refuse(list, 'must be a list of strings');
}

function readLocation(value: unknown): void {
  const coordinates = isRecord(value) ? value.coordinates : undefined;
  // The coordinates are text: ["12.5", "41.9"] passes, while the same pair as numbers is refused.
  // Whether the text is numeric is not checked.
  if (!isRecord(value) || value.type !== 'Point' || !isTextList(coordinates) || (coordinates as string[]).length !== 2) {
    refuse('loc', 'must be a Point with two coordinate strings');
  }
}

function allowOnly(body: Body, keys: string[]): void {
  // Collects all unknown keys so that one refusal names them together. Missing fields are not
  // noticed here and are left to the checks that follow.
  const unknown = Object.keys(body).filter((key) => !keys.includes(key));
  if (unknown.length) refuse(unknown.join(', '), 'is not a field of this feedback');
}

const FORM_FIELDS = ['actions', 'notes', 'ifKeywordMatchFlag', 'otherFlagInitial', 'answers', 'images', 'videos', 'files'];

/** The fields each kind of new feedback carries besides the form fields. */
function placeFields(feedbacktype: string): string[] {
  // A Temporary feedback has a variable in place of a location, so sending `loc` with one is
  // refused as an unknown field.
  if (feedbacktype === 'Temporary') return ['feedbacktype', 'id', 'storeid', 'tempvariable', 'storename', 'startat', 'endat', 'awayFromStore'];
  const xpt = feedbacktype === 'XPT' ? ['xptcode', 'xptname'] : [];
  return ['feedbacktype', 'id', ...xpt, 'storeid', 'storename', 'startat', 'endat', 'loc', 'awayFromStore'];
}

/** A new feedback in one of its shapes (Temporary, XPT, any other); refuses what does not fit. */
export function readNewFeedback(value: unknown): Body {
  if (!isRecord(value)) refuse('feedback', 'must be an object');
  const body = value;
  // The empty string is one of the listed types, and such a feedback takes the general shape with
  // a location.
  if (!FEEDBACK_TYPES.includes(body.feedbacktype as string)) refuse('feedbacktype', 'is not a form type');
  const feedbacktype = body.feedbacktype as string;
  // The allowed fields depend on the type, so the type must have been checked before.
  allowOnly(body, [...placeFields(feedbacktype), ...FORM_FIELDS]);
  for (const key of ['id', 'storeid', 'storename']) expectText(body, key);
  expectTime(body, 'startat');
  expectTime(body, 'endat');
  if (feedbacktype === 'Temporary') {
    expectText(body, 'tempvariable');
    // Both fields must be present as text and yet empty. The history relies on the empty store id
    // to group these feedbacks by variable.
    if (body.storeid !== '' || body.storename !== '') refuse('storeid', 'and storename must be empty for a Temporary form');
  } else {
    readLocation(body.loc);
  }
  if (feedbacktype === 'XPT') {
    expectText(body, 'xptcode');
    expectText(body, 'xptname');
    // An XPT feedback carries its code twice, and the two must agree: the code "X7" needs the
    // store id "X7".
    if (body.storeid !== body.xptcode) refuse('storeid', 'must be the XPT code');
  }
  // Optional, but when present it needs a reason in text; other fields inside it are let through.
  if (body.awayFromStore !== undefined && !(isRecord(body.awayFromStore) && isText(body.awayFromStore.reason))) {
    refuse('awayFromStore', 'must hold a reason string');
  }
  readFormFields(body);
  return body;
}

/** An edited feedback: its id and the form fields, nothing else. */
export function readEditedFeedback(value: unknown): Body & { _id: string } {
  if (!isRecord(value)) refuse('feedback', 'must be an object');
  // Place, type and time fields count as unknown in an edit, so a body that tries to change the
  // store or the start time is refused.
  allowOnly(value, ['_id', ...FORM_FIELDS]);
  expectText(value, '_id');
  readFormFields(value);
  return value as Body & { _id: string };
}
