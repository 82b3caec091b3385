export * from './actions';
export * from './codes';
export * from './idempotency';
export * from './loose';
export * from './records';
export * from './totals';
