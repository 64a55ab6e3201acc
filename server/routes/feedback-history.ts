import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { sessionOf } from '../auth';
import { ok } from '../envelope';
import type { StoredFeedback } from '../state/feedbacks';
import type { ServerState, StateOptions } from '../state/server-state';
import { isRecord } from '../state/guards';
import { ranksBelow } from '../state/types';
import { FEEDBACK_NOT_FOUND } from './feedback';

type Body = Record<string, unknown>;

const MAX_PAGE_SIZE = 100;

export interface HistoryQuery {
  groupby: 'date' | 'store';
  type: string[];
  myfeedback: boolean;
  othersfeedback: boolean;
  pageSize: number;
  pageNumber: number;
  minified: boolean;
}

function refuse(where: string, problem: string): never {
  throw ApiError.badRequest(`${where} ${problem}`);
}

const isWhole = (value: unknown, min: number, max: number) => Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

export function readHistoryQuery(value: unknown): HistoryQuery {
  if (!isRecord(value)) refuse('body', 'must be an object');
  const { groupby, type, myfeedback, othersfeedback, paginated, minified = false } = value;
  if (groupby !== 'date' && groupby !== 'store') refuse('groupby', 'must be "date" or "store"');
  if (!Array.isArray(type) || !type.every((entry) => typeof entry === 'string')) refuse('type', 'must be a list of form types');
  for (const [key, flag] of Object.entries({ myfeedback, othersfeedback, minified })) {
    if (typeof flag !== 'boolean') refuse(key, 'must be a boolean');
  }
  if (!isRecord(paginated)) refuse('paginated', 'must hold pageSize and pageNumber');
  if (!isWhole(paginated.pageSize, 1, MAX_PAGE_SIZE)) refuse('paginated.pageSize', `must be a whole number from 1 to ${MAX_PAGE_SIZE}`);
  if (!isWhole(paginated.pageNumber, 1, Number.MAX_SAFE_INTEGER)) refuse('paginated.pageNumber', 'must be a whole number from 1');
  return {
    groupby,
    type: type as string[],
    myfeedback: myfeedback as boolean,
    othersfeedback: othersfeedback as boolean,
    pageSize: paginated.pageSize as number,
    pageNumber: paginated.pageNumber as number,
    minified: minified as boolean,
  };
}

/** The team of a user: everyone whose role ranks below theirs. */
export function isTeamOf(state: ServerState, viewer: string, owner: string): boolean {
  return owner !== viewer && ranksBelow(state.users.get(owner), state.users.get(viewer));
}

/** A feedback its owner or the owner's superiors may read; anyone else is told it does not exist. */
export function visibleFeedback(state: ServerState, id: string, viewer: string): StoredFeedback {
  const entry = state.feedbacks.byId(id);
  if (!entry || (entry.userid !== viewer && !isTeamOf(state, viewer, entry.userid))) throw ApiError.notFound(FEEDBACK_NOT_FOUND);
  return entry;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function createdUser(state: ServerState, userid: string): Body[] {
  const user = state.users.get(userid);
  return user ? [{ name: user.name, role: user.role, userid }] : [];
}

function feedbackModel(state: ServerState, entry: StoredFeedback): Body[] {
  const form = state.form(text(entry.body.id));
  const type = text(entry.body.feedbacktype);
  return [{ _id: form?._id ?? '', formname: form?.formname ?? '', formtype: [type] }];
}

function summary(state: ServerState, entry: StoredFeedback, minified: boolean): Body {
  const { body } = entry;
  return {
    _id: entry._id,
    storeid: text(body.storeid),
    storename: text(body.storename),
    tempvariable: text(body.tempvariable),
    createddate: entry.createddate,
    updateddate: entry.updateddate,
    created_user: createdUser(state, entry.userid),
    feedbackmodel: feedbackModel(state, entry),
    ...(minified ? {} : { notes: body.notes, images: body.images, videos: body.videos, files: body.files }),
  };
}

/** Local calendar day, the key of a date group. */
function dayKey(time: string): string {
  const date = new Date(time);
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/** A place group's key: the place id, or the variable of a Temporary feedback. */
function placeKey(entry: StoredFeedback): string {
  const storeid = text(entry.body.storeid);
  return storeid ? `id:${storeid}` : `var:${text(entry.body.tempvariable)}`;
}

/** The page's entries in groups, in order of their newest entry. */
function groupsOf(state: ServerState, entries: StoredFeedback[], query: HistoryQuery): Body[] {
  const groups = new Map<string, Body & { feedbacks: Body[] }>();
  for (const entry of entries) {
    const key = query.groupby === 'date' ? dayKey(entry.createddate) : placeKey(entry);
    let group = groups.get(key);
    if (!group) {
      const byStore = query.groupby === 'store';
      group = {
        storeid: byStore ? text(entry.body.storeid) : '',
        storename: byStore ? text(entry.body.storename) : '',
        variablename: byStore ? text(entry.body.tempvariable) : '',
        date: entry.createddate,
        feedbacks: [],
      };
      groups.set(key, group);
    }
    group.feedbacks.push(summary(state, entry, query.minified));
  }
  return [...groups.values()];
}

/** One page of the history: the page counts feedbacks, newest first, then groups them. */
export function historyPage(state: ServerState, viewer: string, query: HistoryQuery): Body {
  const matching = state.feedbacks
    .list()
    .filter((entry) => query.type.includes(text(entry.body.feedbacktype)))
    .filter(
      (entry) =>
        (query.myfeedback && entry.userid === viewer) || (query.othersfeedback && isTeamOf(state, viewer, entry.userid)),
    )
    .sort((a, b) => Date.parse(b.createddate) - Date.parse(a.createddate));
  const start = (query.pageNumber - 1) * query.pageSize;
  return {
    feedbacks: groupsOf(state, matching.slice(start, start + query.pageSize), query),
    totalFeedbacks: matching.length,
    totalPages: Math.ceil(matching.length / query.pageSize),
  };
}

/** The answered questions as one flat list, in form order, each with its category. */
function flatAnswers(answers: unknown): Body[] {
  if (!Array.isArray(answers)) return [];
  return answers.filter(isRecord).flatMap((category) =>
    (Array.isArray(category.questions) ? category.questions.filter(isRecord) : []).map((question) => ({
      category: category.category,
      questionid: question.questionid,
      questiontype: question.questiontype,
      question: question.question,
      answer: Array.isArray(question.answer) ? question.answer : [question.answer],
    })),
  );
}

/** One stored feedback as the view shows it. */
function storedFeedback(entry: StoredFeedback): Body {
  const { body } = entry;
  return {
    _id: entry._id,
    storeid: text(body.storeid),
    storename: text(body.storename),
    tempvariable: text(body.tempvariable),
    variablename: text(body.tempvariable),
    createddate: entry.createddate,
    updateddate: entry.updateddate,
    ...(isRecord(body.loc) ? { loc: body.loc } : {}),
    distanceFrom: entry.distanceFrom ?? { station: 'NA', store: 'NA', xpt: 'NA' },
    answers: flatAnswers(body.answers),
    notes: text(body.notes),
    images: body.images ?? [],
    videos: body.videos ?? [],
    files: body.files ?? [],
  };
}

/** The feedback history of the signed-in user and their team, and one feedback of it. */
export const feedbackHistoryRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  app.post('/app/my/feedback/grouped', async (request) =>
    ok(historyPage(state, sessionOf(request).userid, readHistoryQuery(request.body))),
  );

  app.get<{ Params: { id: string } }>('/app/myfeedback/:id', async (request) =>
    ok(storedFeedback(visibleFeedback(state, request.params.id, sessionOf(request).userid))),
  );
};
