/*
 * Checks which token the session store hands out while the stored account is being read, after a
 * failed read, after a sign-in and after signing out. A fake storage takes the place of the
 * device's and holds its reads until `finishRead()`, so a test can act in the middle of one. What
 * is stored is set up before the store is injected, since the read starts with it.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { settle } from '../testing/page-test';
import { OPEN_STORAGE, SessionStore } from './session';

/** The key-value storage with a read that finishes when the test says so. */
class FakeStorage {
  readonly values = new Map<string, unknown>();
  private release!: () => void;
  private readonly readable = new Promise<void>((r) => (this.release = r));
  failReads = false;

  create(): Promise<this> {
    return Promise.resolve(this);
  }
  /** Like a real read, it answers with the value as it was when the read began. */
  async get(key: string): Promise<unknown> {
    const value = this.values.get(key);
    await this.readable;
    if (this.failReads) throw new Error('unreadable');
    return value;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }
  finishRead(): void {
    this.release();
  }
}

describe('SessionStore', () => {
  let storage: FakeStorage;
  const account = { empID: '3', username: 'waiter', empName: 'สมชาย', role: '1', token: 'old' };

  beforeEach(() => {
    storage = new FakeStorage();
    // The value provided is the opening function itself, which the store calls in a field
    // initialiser; it must therefore be in place before the store is first injected.
    TestBed.configureTestingModule({ providers: [{ provide: OPEN_STORAGE, useValue: () => storage.create() }] });
  });

  it('hands out the stored token only once the stored account has been read', async () => {
    storage.values.set('storage_xxx', account);
    const session = TestBed.inject(SessionStore);
    let token: unknown = 'pending';
    void session.token().then((t) => (token = t));
    await settle();
    expect(token).toBe('pending');
    storage.finishRead();
    await settle();
    expect(token).toBe('old');
  });

  it.each([
    ['nothing stored', undefined, false],
    ['an account without a token', { ...account, token: undefined }, false],
    ['an empty token', { ...account, token: '' }, false],
    ['a value that is no account', 'x', false],
    ['an unreadable storage', account, true],
  ] as [string, unknown, boolean][])('has no token with %s', async (_label, stored, fail) => {
    storage.values.set('storage_xxx', stored);
    // A failing read rejects `loaded`; `token()` swallows that and the account stays null. That
    // row stores a good account, so only the failure can explain the missing token.
    storage.failReads = fail;
    storage.finishRead();
    expect(await TestBed.inject(SessionStore).token()).toBeUndefined();
  });

  it('keeps a sign-in that finished while the old account was still being read', async () => {
    storage.values.set('storage_xxx', account);
    const session = TestBed.inject(SessionStore);
    // Saving waits for the storage to open, not for the read, so this ends while the read is still
    // held. The read has already picked up the account with 'old'; `savedSinceStart` stops it from
    // replacing the new one.
    await session.save({ ...account, token: 'new' });
    storage.finishRead();
    expect(await session.token()).toBe('new');
  });

  it('signing out keeps the account on the device, without its token', async () => {
    storage.values.set('storage_xxx', account);
    // Without this, `forgetToken()` would wait for ever, as it needs the stored account before it
    // can drop the token.
    storage.finishRead();
    const session = TestBed.inject(SessionStore);
    await session.forgetToken();
    const { token: _token, ...rest } = account;
    expect(storage.values.get('storage_xxx')).toEqual(rest);
    expect(await session.token()).toBeUndefined();
  });
});
