import { Injectable } from '@angular/core';

const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

/**
 * A random version-4 id. `crypto.randomUUID` exists only on secure pages; the
 * app served over the restaurant's plain http has `getRandomValues` alone.
 */
export interface RandomSource {
  getRandomValues(array: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer>;
  randomUUID?: () => string;
}

export function randomKey(source: RandomSource): string {
  if (typeof source.randomUUID === 'function') return source.randomUUID();
  const bytes = source.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => HEX[byte]).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The key of one command on its way, and the way to let it go once the server has answered. */
export interface CommandKey {
  readonly key: string;
  /** A definite answer (done or refused): the next send of the same command is a new intent. */
  answered(): void;
}

/**
 * One key per intent. A command is the same intent as long as it is the same
 * record sent in the same session and no definite answer has come for it:
 * "Try Again", or the same button tapped again with the same content after a
 * lost reply, sends the key it was first sent with, so the server answers it
 * once. Another record, another session or a definite answer starts a new key.
 */
@Injectable({ providedIn: 'root' })
export class CommandKeys {
  private readonly waiting = new Map<string, string>();
  newKey: () => string = () => randomKey(crypto);

  /** `record` is the request exactly as written on the wire. */
  keyFor(token: string | undefined, record: string): CommandKey {
    const intent = `${token ?? ''}\n${record}`;
    let key = this.waiting.get(intent);
    if (key === undefined) {
      key = this.newKey();
      this.waiting.set(intent, key);
    }
    const sent = key;
    return {
      key: sent,
      // Two sends of one intent can be out at once (a double tap); only the key they share is let go.
      answered: () => {
        if (this.waiting.get(intent) === sent) this.waiting.delete(intent);
      },
    };
  }
}
