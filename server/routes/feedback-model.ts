/*
 * Looks up form definitions for the app. Two routes list forms, by type or by the user's
 * catalogue, and cut each one down to id, name and type. The third returns the whole definition
 * for one id.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../api-error';
import { sessionOf } from '../auth';
import { ok } from '../envelope';
import type { StateOptions } from '../state/server-state';
import { refuseInvalid, withBody } from '../schemas/refusal';
import { FORM_TYPES } from '../schemas/request-bodies';
import type { Static } from '@sinclair/typebox';

export const FORM_NOT_FOUND = 'Form not found';
export const NO_FORMS_ASSIGNED = 'No forms are assigned to you';

export const feedbackModelRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  /** The forms of the given types, catalogue fields only. */
  app.post('/app/feedbackmodel/formtype', withBody(FORM_TYPES), async (request) => {
    refuseInvalid(request, FORM_TYPES);
    const body = request.body as Static<typeof FORM_TYPES>;
    // Unknown types simply add nothing, so the list can be empty.
    const feedbackform = state
      .formsOfTypes(body.formtype)
      .map(({ _id, formname, formtype }) => ({ _id, formname, formtype }));
    return ok({ feedbackform });
  });

  /** The signed-in user's catalogue, catalogue fields only; without forms it says so in `message`. */
  app.get('/app/feedbackmodel', async (request) => {
    // A user without a catalogue entry is treated like one with an empty catalogue.
    const offered = state.catalogues.get(sessionOf(request).userid) ?? [];
    // Catalogues hold ids only. An id without a form is dropped here, since destructuring
    // undefined would throw in the next step.
    const feedbackform = offered
      .map((id) => state.form(id))
      .filter((form) => form !== undefined)
      .map(({ _id, formname, formtype }) => ({ _id, formname, formtype }));
    return ok(feedbackform.length ? { feedbackform } : { feedbackform, message: NO_FORMS_ASSIGNED });
  });

  app.get<{ Params: { id: string } }>('/app/feedbackmodel/:id', async (request) => {
    const form = state.form(request.params.id);
    if (!form) throw ApiError.notFound(FORM_NOT_FOUND);
    return ok({ feedbackform: form });
  });
};
