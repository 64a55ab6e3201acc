import type { FastifyRequest, FastifySchemaValidationError } from 'fastify';
import { ApiError } from '../api-error';

/**
 * Schema annotations that say what a refusal reads: `refusal` for any failure at or under a node
 * (the innermost wins, named by that node's path), `refusalPath` to name a part of the node
 * instead, `extraRefusal` for keys an object may not carry (all of them are listed), `wholeRefusal`
 * for a text that names its place itself.
 */
export const REFUSAL_KEYWORDS = ['refusal', 'refusalPath', 'extraRefusal', 'wholeRefusal'];

type Node = Record<string, unknown> & {
  refusal?: string;
  refusalPath?: string;
  extraRefusal?: string;
  wholeRefusal?: string;
};

const asNode = (value: unknown): Node | undefined =>
  typeof value === 'object' && value !== null ? (value as Node) : undefined;

/** `answers[0].questions[2].answer`, as the hand-made refusals always named a place. */
function placeName(segments: string[]): string {
  return segments
    .map((segment, index) => (/^\d+$/.test(segment) ? `[${segment}]` : index ? `.${segment}` : segment))
    .join('');
}

const said = (segments: string[], text: string) =>
  segments.length ? `${placeName(segments)} ${text}` : text;

function valueAt(body: unknown, segments: string[]): unknown {
  return segments.reduce<unknown>((value, key) => asNode(value)?.[key], body);
}

/** The refusal text for the first failure the schema found. */
export function refusalText(root: object, body: unknown, failure: FastifySchemaValidationError): string {
  const instance = failure.instancePath
    .split('/')
    .slice(1)
    .map((segment) => segment.replace(/~1/g, '/').replace(/~0/g, '~'));
  const steps = failure.schemaPath.replace(/^#\/?/, '').split('/').filter(Boolean);
  let node = root as Node;
  let depth = 0;
  let found = { text: node.refusal, at: [] as string[] };
  for (let i = 0; i < steps.length; i++) {
    const step = steps[i];
    let next: unknown;
    if (step === 'properties') {
      next = asNode(node.properties)?.[steps[++i]];
      depth++;
    } else if (step === 'items') {
      next = node.items;
      depth++;
    } else if (step === 'allOf' || step === 'anyOf') {
      next = (node[step] as unknown[])[Number(steps[++i])];
    } else if (step === 'then' || step === 'else') {
      next = node[step];
    } else break;
    const child = asNode(next);
    if (!child) break;
    node = child;
    if (node.wholeRefusal) found = { text: node.wholeRefusal, at: [] };
    else if (node.refusal) {
      const at = instance.slice(0, depth);
      found = { text: node.refusal, at: node.refusalPath ? [...at, node.refusalPath] : at };
    }
  }
  if (failure.keyword === 'required') {
    const missing = String(failure.params['missingProperty']);
    const property = asNode(asNode(node.properties)?.[missing]);
    if (property?.wholeRefusal) return property.wholeRefusal;
    if (property?.refusal)
      return said(
        [...instance, missing, ...(property.refusalPath ? [property.refusalPath] : [])],
        property.refusal,
      );
  }
  if (failure.keyword === 'additionalProperties' && node.extraRefusal) {
    const allowed = Object.keys(asNode(node.properties) ?? {});
    const unknown = Object.keys(asNode(valueAt(body, instance)) ?? {}).filter(
      (key) => !allowed.includes(key),
    );
    return `${unknown.join(', ')} ${node.extraRefusal}`;
  }
  return said(found.at, found.text ?? 'is not valid');
}

/** A route's body schema, whose failure the route refuses itself (see `refuseInvalid`). */
export const withBody = (body: object) => ({ schema: { body }, attachValidation: true });

/** The route's schema failure as the refusal the app reads; routes take it where they read the body. */
export function refuseInvalid(request: FastifyRequest, schema: object): void {
  const failure = request.validationError?.validation?.[0];
  if (failure) throw ApiError.badRequest(refusalText(schema, request.body, failure));
}
