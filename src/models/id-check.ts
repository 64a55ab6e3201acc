/** The two answers of the id check that mean the back end does not know the typed id. */
const NOT_FOUND: readonly string[] = ['store not found', 'xpt not found'];

export function isNotFound(failureText: string): boolean {
  return NOT_FOUND.includes(failureText);
}
