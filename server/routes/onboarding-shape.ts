/*
 * Checks the bodies of new and edited onboardings field by field and returns them unchanged. The
 * two exported readers first refuse unknown fields, then check their own fields, and share the
 * check of notes, answers and images. The first fault ends the check, and its refusal names the
 * place, such as answers[0].questions[0].answer.
 */
import { isRecord } from '../state/guards';
import { Body, ISO_UTC, expectText, isText, isTextList, readQuestionHead, refuse } from './body-checks';

/**
 * Names all the unknown fields in one refusal, joined by commas, so that a caller sees them
 * together.
 */
function allowOnly(body: Body, keys: string[]): void {
  const unknown = Object.keys(body).filter((key) => !keys.includes(key));
  if (unknown.length) refuse(unknown.join(', '), 'is not a field of an onboarding');
}

function readQuestion(value: unknown, where: string): void {
  readQuestionHead(value, where);
  if (!Array.isArray(value.options) || !value.options.every(isRecord)) refuse(`${where}.options`, 'must be a list of objects');
  const { answer } = value;
  if (!Array.isArray(answer)) refuse(`${where}.answer`, 'must be a list');
  // Choice questions are answered with objects, other checked types with texts: [5] is refused for
  // single_text. An empty list passes for either kind, so a question may be left unanswered.
  const fits = value.questiontype === 'radio' || value.questiontype === 'multiselect' ? isRecord : isText;
  if (value.questiontype !== 'rating' && !answer.every(fits)) refuse(`${where}.answer`, `does not fit a ${value.questiontype} question`);
}

/** The category tree, the app's location category (no `subcategory`) first. */
function readAnswers(value: unknown): void {
  if (!Array.isArray(value)) refuse('answers', 'must be a list');
  value.forEach((category, c) => {
    const where = `answers[${c}]`;
    if (!isRecord(category)) refuse(where, 'must be an object');
    if (!isRecord(category.category) || !isText(category.category.name)) refuse(`${where}.category.name`, 'must be a string');
    if (!Array.isArray(category.questions)) refuse(`${where}.questions`, 'must be a list');
    category.questions.forEach((question, q) => readQuestion(question, `${where}.questions[${q}]`));
  });
}

function readPoint(value: unknown): void {
  // Coordinates are texts, such as '12.971599' and '77.594563'; numbers are refused.
  const coordinates = isRecord(value) ? value.coordinates : undefined;
  if (!isRecord(value) || value.type !== 'Point' || !isTextList(coordinates) || (coordinates as string[]).length !== 2) {
    refuse('loc', 'must be a Point with two coordinate strings');
  }
}

function readFormPart(body: Body): void {
  expectText(body, 'notes');
  readAnswers(body.answers);
  if (!isTextList(body.images)) refuse('images', 'must be a list of strings');
}

/** A new onboarding: no store id, no away-from-store reason, no flags, videos or documents. */
export function readNewOnboarding(body: Body): Body {
  allowOnly(body, ['feedbacktype', 'id', 'storeid', 'storename', 'startat', 'endat', 'loc', 'actions', 'notes', 'answers', 'images']);
  for (const key of ['id', 'storeid', 'storename']) expectText(body, key);
  // The field must be sent, but a store that is not yet on board has no id to put in it.
  if (body.storeid !== '') refuse('storeid', 'must be empty for an onboarding');
  for (const key of ['startat', 'endat']) {
    if (!isText(body[key]) || !ISO_UTC.test(body[key])) refuse(key, 'must be an ISO 8601 UTC time');
  }
  readPoint(body.loc);
  if (!Array.isArray(body.actions) || body.actions.length !== 0) refuse('actions', 'must be an empty list');
  readFormPart(body);
  return body;
}

/** An edited onboarding: its id, notes, answers, photos and any away-from-store reason. */
export function readEditedOnboarding(body: Body): Body & { _id: string } {
  allowOnly(body, ['feedbacktype', '_id', 'notes', 'answers', 'images', 'awayFromStore']);
  expectText(body, '_id');
  // May be left out. When sent it needs a reason text, and further fields inside it are let
  // through.
  if (body.awayFromStore !== undefined && !(isRecord(body.awayFromStore) && isText(body.awayFromStore.reason))) {
    refuse('awayFromStore', 'must hold a reason string');
  }
  readFormPart(body);
  // The cast holds because _id was checked as a text above.
  return body as Body & { _id: string };
}
