/*
 * Checks the form routes through injected requests: lookup by type, the full definition by id, and
 * the refusals. The type lookup returns short catalogue entries, whose ids lead to the
 * definitions. One test also calls the form reader directly to show that it rejects a malformed
 * definition.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readForms } from '../state/shapes';
import { SIGNED_OUT_HEADERS, closeServers, failureOf, signIn, signedIn, startServer } from '../test-support';

const APP_FEEDBACK_ID = '64b7f0a1c2d3e4f5a6b7c801';

describe('form definitions', () => {
  let app: FastifyInstance;
  let headers: Record<string, string>;

  beforeEach(async () => {
    app = await startServer();
    headers = signedIn(await signIn(app));
  });
  afterEach(closeServers);

  // Takes any payload so that tests can send malformed ones; the cast only satisfies the type of
  // inject.
  const byType = (payload: unknown, with_ = headers) =>
    app.inject({
      method: 'POST',
      url: '/api/app/feedbackmodel/formtype',
      headers: with_,
      payload: payload as object,
    });
  const byId = (id: string, with_ = headers) =>
    app.inject({ method: 'GET', url: `/api/app/feedbackmodel/${id}`, headers: with_ });

  it('finds the app-feedback form by its type, exactly and with case', async () => {
    expect((await byType({ formtype: ['App Feedback'] })).json()).toEqual({
      success: true,
      payload: {
        feedbackform: [{ _id: APP_FEEDBACK_ID, formname: 'Orv App Feedback', formtype: 'App Feedback' }],
      },
    });
    // A type that differs only in case finds nothing, and that is an empty list with success, not
    // an error.
    expect((await byType({ formtype: ['app feedback'] })).json().payload).toEqual({ feedbackform: [] });
  });

  it('gives the definition by id in the questionnaire format, one question of each type', async () => {
    const response = await byId(APP_FEEDBACK_ID);
    expect(response.statusCode).toBe(200);
    const form = response.json().payload.feedbackform;
    expect(form).toMatchObject({ _id: APP_FEEDBACK_ID, formtype: 'App Feedback' });
    const questions = form.questiondetails.flatMap(
      (c: { questions: { questiontype: string }[] }) => c.questions,
    );
    // Comparing sets ignores order and repeats, so the form may hold several questions of a type
    // but must use exactly these five types.
    expect(new Set(questions.map((q: { questiontype: string }) => q.questiontype))).toEqual(
      new Set(['rating', 'radio', 'multiselect', 'single_text', 'multi_text']),
    );
  });

  it('gives a Temporary form its variables, and offers several forms of one type', async () => {
    const temporary = (await byType({ formtype: ['Temporary'] })).json().payload.feedbackform;
    expect(temporary.length).toBeGreaterThan(0);
    const form = (await byId(temporary[0]._id)).json().payload.feedbackform;
    expect(form.variabledetails).toEqual(expect.arrayContaining([expect.any(String)]));
    // More than one Store form is needed to show that a type does not identify a form.
    expect((await byType({ formtype: ['Store'] })).json().payload.feedbackform.length).toBeGreaterThan(1);
    // The definition is complete apart from its variables, so the number in that list is the
    // reason for the error.
    const definition = { _id: 'f1', formname: 'F', formtype: 'Temporary', questiondetails: [] };
    expect(() => readForms([{ ...definition, variabledetails: [1] }])).toThrow(/variabledetails/);
  });

  // Each row holds a function and not a request, because the table is built before beforeEach has
  // set the server and headers. An empty id leaves a URL that ends in a slash and must be answered
  // like an unknown id.
  it.each([
    ['an unknown id', () => byId('nope'), 404, failureOf('Form not found', 'NOT_FOUND')],
    ['an empty id', () => byId(''), 404, failureOf('Form not found', 'NOT_FOUND')],
    [
      'a type that is no list',
      () => byType({ formtype: 'App Feedback' }),
      400,
      failureOf('One of the parameter missing', 'BAD_REQUEST'),
    ],
    [
      'a request without a session',
      () => byType({ formtype: ['App Feedback'] }, SIGNED_OUT_HEADERS),
      401,
      failureOf('Unauthorized access', 'UNAUTHORIZED'),
    ],
  ])('refuses %s', async (_case, send, status, envelope) => {
    const response = await send();
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual(envelope);
  });
});
