import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { ok } from '../envelope';
import type { ServerState, StateOptions } from '../state/server-state';
import { FORM_NOT_FOUND } from './feedback-model';
import { withinEditWindow } from '../state/feedbacks';
import { changeLogEntry } from '../state/onboardings';
import { isRecord } from '../state/guards';
import { takenOnce } from './idempotent';
import {
  EDITED_FORM_BODY,
  NEW_FORM_BODY,
  type EditedFormBody,
  type NewFormBody,
} from '../schemas/form-bodies';
import { refuseInvalid } from '../schemas/refusal';

export const FEEDBACK_NOT_FOUND = 'Feedback not found';
export const EDIT_WINDOW_CLOSED =
  'This feedback can no longer be edited: edits close at the end of the day it was submitted.';

const FILE_LISTS = ['images', 'videos', 'files'];

const isOnboarding = (body: unknown): body is Record<string, unknown> =>
  isRecord(body) && body['feedbacktype'] === 'Onboarding';

/**
 * A record may name only files its user uploaded, or that the edited record already held: a key
 * named in it lets its readers download that file.
 */
function ownFilesOnly(
  state: ServerState,
  userid: string,
  body: Record<string, unknown>,
  held: Record<string, unknown> = {},
): void {
  const listed = (record: Record<string, unknown>, list: string) =>
    Array.isArray(record[list]) ? (record[list] as unknown[]) : [];
  const kept = new Set(FILE_LISTS.flatMap((list) => listed(held, list)));
  for (const list of FILE_LISTS) {
    if (listed(body, list).some((key) => !kept.has(key) && state.uploads.ownerOf(key as string) !== userid))
      throw ApiError.badRequest(`${list} may hold only files you uploaded`);
  }
}

/** Feedback submissions: a new one is kept; an edit changes one of the user's own. */
export const feedbackRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  const once = (path: string, take: Parameters<typeof takenOnce>[2]) => takenOnce(state, path, take);

  app.post(
    '/app/feedback',
    // The schema failure is refused where the body is read, after the session and key checks.
    { schema: { body: NEW_FORM_BODY }, attachValidation: true },
    once('app/feedback', (request, userid) => {
      refuseInvalid(request, NEW_FORM_BODY);
      const body = request.body as NewFormBody;
      const { id } = body;
      if (id !== '' && !state.form(id)) throw ApiError.notFound(FORM_NOT_FOUND);
      ownFilesOnly(state, userid, body);
      const stored = state.feedbacks.add(userid, body);
      return ok({ _id: stored._id });
    }),
  );

  app.post(
    '/app/myfeedback/edit',
    { schema: { body: EDITED_FORM_BODY }, attachValidation: true },
    once('app/myfeedback/edit', (request, userid) => {
      refuseInvalid(request, EDITED_FORM_BODY);
      const body = request.body as EditedFormBody;
      const onboarding = isOnboarding(body);
      const stored = state.feedbacks.ofUser(body._id, userid);
      if (!stored || isOnboarding(stored.body) !== onboarding) throw ApiError.notFound(FEEDBACK_NOT_FOUND);
      ownFilesOnly(state, userid, body, stored.body);
      // Onboarding entries stay editable; a feedback only until the end of its day.
      if (!onboarding && !withinEditWindow(stored.createddate))
        throw new ApiError(403, 'EDIT_WINDOW_CLOSED', EDIT_WINDOW_CLOSED);
      state.feedbacks.update(stored, body);
      stored.log = [...(stored.log ?? []), changeLogEntry(stored.body)];
      return ok({ _id: stored._id });
    }),
  );
};
