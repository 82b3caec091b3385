import { TestBed } from '@angular/core/testing';
import { NavController, ToastController } from '@ionic/angular/lazy';
import { describe, expect, it, vi } from 'vitest';

import { SessionExpiry, SIGN_IN_AGAIN } from './session-expiry';

describe('SessionExpiry', () => {
  it('says once to sign in again and goes back to sign-in, however many requests were refused together', async () => {
    let arrive!: () => void;
    const navigateRoot = vi.fn(() => new Promise<boolean>((r) => (arrive = () => r(true))));
    const create = vi.fn(() => Promise.resolve({ present: () => Promise.resolve() }));
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: { navigateRoot } },
        { provide: ToastController, useValue: { create } },
      ],
    });
    const expiry = TestBed.inject(SessionExpiry);
    for (let i = 0; i < 4; i++) expiry.signInAgain();
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ message: SIGN_IN_AGAIN, position: 'bottom' }));
    expect(navigateRoot.mock.calls).toEqual([['/login']]);

    // A later expiry, after the app has arrived at sign-in, is told again.
    arrive();
    await Promise.resolve();
    await Promise.resolve();
    expiry.signInAgain();
    expect(navigateRoot).toHaveBeenCalledTimes(2);
  });
});
