/** Type guards shared by the state's readers and the routes; imports nothing, so any module may use them. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isNonEmptyString(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

export function isMobileNumber(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9]{10}$/.test(value);
}
