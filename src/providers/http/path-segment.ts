/** The one place an id becomes part of a request path. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
