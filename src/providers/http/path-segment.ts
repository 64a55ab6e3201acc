import { RestError } from '../rest/rest';
import { StringConstant } from '../string-constant/string-constant';

/**
 * The one place an id becomes part of a request path or query: encoded as one URI component.
 * "." and ".." are refused, since a URL parser resolves them (even encoded) to another resource.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new RestError(StringConstant.unableProcess);
  return encodeURIComponent(text);
}
