/*
 * Checks both ways randomKey gets an id: built from supplied bytes, or taken from randomUUID.
 */
import { describe, expect, it } from 'vitest';

import { randomKey } from './command-keys';

describe('randomKey', () => {
  it('builds a version-4 id from random bytes where the page has no randomUUID', () => {
    // Bytes 6 and 8 are 0xff to show the masking: 0xff becomes 0x4f for the version and 0xbf for
    // the variant.
    const bytes = [0x00, 0x11, 0x22, 0x33, 0x44, 0x55, 0xff, 0x77, 0xff, 0x99, 0xaa, 0xbb, 0xcc, 0xdd, 0xee, 0x0f];
    const source = {
      getRandomValues: (array: Uint8Array<ArrayBuffer>) => {
        array.set(bytes);
        return array;
      },
    };
    expect(randomKey(source)).toBe('00112233-4455-4f77-bf99-aabbccddee0f');
  });

  it('takes randomUUID where there is one', () => {
    expect(
      randomKey({ getRandomValues: (array: Uint8Array<ArrayBuffer>) => array, randomUUID: () => 'a-b-c-d-e' }),
    ).toBe('a-b-c-d-e');
  });
});
