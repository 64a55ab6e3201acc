/** A phone look-up answer's `payload`: its `phone`, "" when there is none. */
export class GetPhoneno {
  phone: string;

  constructor(payload?: unknown) {
    const phone =
      payload !== null && typeof payload === 'object' ? (payload as { phone?: unknown }).phone : undefined;
    this.phone = typeof phone === 'string' ? phone : '';
  }
}
