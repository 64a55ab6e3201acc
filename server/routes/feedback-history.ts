/*
 * Serves the feedback history in pages and single feedbacks in full. A history request is
 * validated, flattened into a query, filtered by type and owner, sorted, cut to one page and only
 * then grouped. Who may read what rests on one rank rule, used by the list filter and by the
 * lookup of a single entry, which the edit view shares. Stored bodies are untyped records, so
 * their fields are narrowed on the way out.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { sessionOf } from '../auth';
import { ok } from '../envelope';
import type { StoredFeedback } from '../state/feedbacks';
import type { ServerState, StateOptions } from '../state/server-state';
import { isRecord } from '../state/guards';
import { ranksBelow } from '../state/types';
import { FEEDBACK_NOT_FOUND } from './feedback';
import { HISTORY_BODY, type HistoryBody } from '../schemas/history-query';
import { refuseInvalid } from '../schemas/refusal';

type Body = Record<string, unknown>;

/**
 * Holds the paging values at the top level. The page arithmetic relies on both being whole numbers
 * from 1, which the request schema has to ensure beforehand.
 */
export interface HistoryQuery {
  groupby: 'date' | 'store';
  type: string[];
  myfeedback: boolean;
  othersfeedback: boolean;
  pageSize: number;
  pageNumber: number;
  minified: boolean;
}

/** A history body the route schema has passed. */
function readHistoryQuery({
  groupby,
  type,
  myfeedback,
  othersfeedback,
  paginated,
  minified = false,
}: HistoryBody): HistoryQuery {
  return {
    groupby,
    type,
    myfeedback,
    othersfeedback,
    pageSize: paginated.pageSize,
    pageNumber: paginated.pageNumber,
    minified,
  };
}

/** The team of a user: everyone whose role ranks below theirs. */
export function isTeamOf(state: ServerState, viewer: string, owner: string): boolean {
  // The viewer is ruled out first, so own entries depend on `myfeedback` alone and never slip in
  // through `othersfeedback`.
  return owner !== viewer && ranksBelow(state.users.get(owner), state.users.get(viewer));
}

/** A feedback its owner or the owner's superiors may read; anyone else is told it does not exist. */
export function visibleFeedback(state: ServerState, id: string, viewer: string): StoredFeedback {
  const entry = state.feedbacks.byId(id);
  if (!entry || (entry.userid !== viewer && !isTeamOf(state, viewer, entry.userid)))
    throw ApiError.notFound(FEEDBACK_NOT_FOUND);
  return entry;
}

/**
 * Turns anything but a string into an empty string. The grouping by place relies on this, since an
 * empty store id is what sends an entry to its variable.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * A list of one, or an empty list when the user is no longer known, so an entry without its owner
 * can still be shown.
 */
function createdUser(state: ServerState, userid: string): Body[] {
  const user = state.users.get(userid);
  return user ? [{ name: user.name, role: user.role, userid }] : [];
}

/**
 * The form may be missing from the state. Its id and name are then empty, while the type still
 * comes from the feedback itself.
 */
function feedbackModel(state: ServerState, entry: StoredFeedback): Body[] {
  const form = state.form(text(entry.body.id));
  const type = text(entry.body.feedbacktype);
  return [{ _id: form?._id ?? '', formname: form?.formname ?? '', formtype: [type] }];
}

/**
 * A minified entry leaves out the notes and attachments; otherwise they are passed on as stored.
 */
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
  // The month counts from zero and nothing is padded, so 3 May 2026 gives "2026-4-3". That is
  // enough for a key that is only compared and never sent.
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/** A place group's key: the place id, or the variable of a Temporary feedback. */
function placeKey(entry: StoredFeedback): string {
  const storeid = text(entry.body.storeid);
  // The prefixes keep a store id and a variable with the same text in separate groups: "A1"
  // becomes "id:A1" or "var:A1".
  return storeid ? `id:${storeid}` : `var:${text(entry.body.tempvariable)}`;
}

/** The page's entries in groups, in order of their newest entry. */
function groupsOf(state: ServerState, entries: StoredFeedback[], query: HistoryQuery): Body[] {
  // A Map keeps the order in which keys were added. As the entries arrive newest first, the groups
  // come out in the order of their newest entry without another sort.
  const groups = new Map<string, Body & { feedbacks: Body[] }>();
  for (const entry of entries) {
    const key = query.groupby === 'date' ? dayKey(entry.createddate) : placeKey(entry);
    let group = groups.get(key);
    if (!group) {
      const byStore = query.groupby === 'store';
      // The labels and the date come from the first entry met, which is the newest of the group.
      // Date groups leave the place fields empty because one day can span several stores.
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
  // Filtering makes new arrays, so the sort does not reorder the stored list. With both owner
  // flags false nothing matches.
  const matching = state.feedbacks
    .list()
    .filter((entry) => query.type.includes(text(entry.body.feedbacktype)))
    .filter(
      (entry) =>
        (query.myfeedback && entry.userid === viewer) ||
        (query.othersfeedback && isTeamOf(state, viewer, entry.userid)),
    )
    .sort((a, b) => Date.parse(b.createddate) - Date.parse(a.createddate));
  // Page 3 at ten a page starts at 20 and takes entries 20 to 29. A start past the end gives an
  // empty page.
  const start = (query.pageNumber - 1) * query.pageSize;
  // The totals count feedbacks, not groups, and 23 matches at ten a page give 3 pages. A day or
  // store that straddles a page border appears as a group on both pages.
  return {
    feedbacks: groupsOf(state, matching.slice(start, start + query.pageSize), query),
    totalFeedbacks: matching.length,
    totalPages: Math.ceil(matching.length / query.pageSize),
  };
}

/** The answered questions as one flat list, in form order, each with its category. */
function flatAnswers(answers: unknown): Body[] {
  if (!Array.isArray(answers)) return [];
  // Entries that are not objects are skipped at both levels. A single stored value is wrapped, so
  // "fine" becomes ["fine"] and readers can rely on a list.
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
  // The variable goes out under two names, `tempvariable` and `variablename`. A location is left
  // out altogether when none is stored, while missing distances are filled with "NA".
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
  // With `attachValidation` Fastify passes a schema error to the handler instead of replying
  // itself. The refusal must therefore come first, as the cast of the body below holds only after
  // it.
  app.post(
    '/app/my/feedback/grouped',
    { schema: { body: HISTORY_BODY }, attachValidation: true },
    async (request) => {
      refuseInvalid(request, HISTORY_BODY);
      return ok(historyPage(state, sessionOf(request).userid, readHistoryQuery(request.body as HistoryBody)));
    },
  );

  app.get<{ Params: { id: string } }>('/app/myfeedback/:id', async (request) =>
    ok(storedFeedback(visibleFeedback(state, request.params.id, sessionOf(request).userid))),
  );
};
