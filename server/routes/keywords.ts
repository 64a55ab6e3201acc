import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope';
import type { StateOptions } from '../state/server-state';
import { refuseInvalid, withBody } from '../schemas/refusal';
import { KEYWORD } from '../schemas/request-bodies';
import type { Static } from '@sinclair/typebox';

/** Words that raise a flag wherever a field worker types them. */
export const KEYWORDS = ['theft', 'damaged', 'fraud', 'rude', 'missing parcel'];

/** The keywords a text holds as whole words, in any capitals. */
export function matchedKeywords(text: string): string[] {
  const words = ` ${text.toLowerCase().replace(/[^a-z0-9]+/g, ' ')} `;
  return KEYWORDS.filter((keyword) => words.includes(` ${keyword} `));
}

/** The keyword check of a typed text: the matched words, or false when none matched. */
export const keywordRoutes: FastifyPluginAsync<StateOptions> = async (app) => {
  app.post('/keywords/match', withBody(KEYWORD), async (request) => {
    refuseInvalid(request, KEYWORD);
    const body = request.body as Static<typeof KEYWORD>;
    const matched = matchedKeywords(body.keyword);
    return ok(matched.length > 0 ? matched : false);
  });
};
