import { equalsTrue } from '../../../protocol';

/**
 * Readers of replies. A reply may be an empty body (null), an object
 * where rows were expected, or a list; only a list has rows.
 */

/** The reply's rows, or no rows when the reply is not a list. */
export function rowsOf<T>(reply: readonly T[] | null | undefined): T[];
export function rowsOf(reply: unknown): unknown[];
export function rowsOf(reply: unknown): unknown[] {
  return Array.isArray(reply) ? (reply as unknown[]) : [];
}

/**
 * Row 0 of a lookup, or undefined when there is none to read fields from
 * (no rows, no list, or a row 0 that is no record), so the caller can set
 * nothing and go on.
 */
export function firstRow<T extends object>(reply: readonly T[] | null | undefined): T | undefined;
export function firstRow(reply: unknown): object | undefined;
export function firstRow(reply: unknown): object | undefined {
  const row: unknown = rowsOf(reply)[0];
  return typeof row === 'object' && row !== null && !Array.isArray(row) ? row : undefined;
}

/** Whether a command's reply says it was done: a record whose `success` equals true. An empty body was not. */
export function succeeded(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && equalsTrue((reply as { success?: unknown }).success);
}
