import { Injectable, inject } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  PopoverController,
} from '@ionic/angular/lazy';

/** The role an overlay closed by the end of its session is dismissed with. */
export const SIGNED_OUT = 'signed-out';

interface OverlayStack {
  getTop(): Promise<{ dismiss(data?: unknown, role?: string): Promise<boolean> } | undefined>;
}

/** Dismisses the overlays of one kind, newest first, until none is left or one refuses to go. */
async function emptyStack(stack: OverlayStack): Promise<void> {
  for (let top = await stack.getTop(); top !== undefined; top = await stack.getTop()) {
    const gone = await top.dismiss(undefined, SIGNED_OUT).catch(() => false);
    if (!gone) return;
  }
}

/**
 * Everything that can stand over a page: overlay pages (the cart, the
 * totals), popovers, alerts, sheets and loading indicators. Toasts are left,
 * so the message about the session still shows on the sign-in screen.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly stacks: OverlayStack[] = [
    inject(ModalController),
    inject(PopoverController),
    inject(AlertController),
    inject(ActionSheetController),
    inject(LoadingController),
  ];

  /** Settles once every overlay on the screen has gone, so the sign-in form is never hidden under one. */
  async dismissAll(): Promise<void> {
    await Promise.all(this.stacks.map(emptyStack));
  }
}
