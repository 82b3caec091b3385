/** The request header that carries a command's key, so that a command sent again is answered once. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';
