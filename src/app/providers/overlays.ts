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
/** The role of a tap beside an overlay, which the back key stands for. */
export const BACKDROP = 'backdrop';

/** What the back key found on top: an overlay it closed, an indicator it left to its request, or nothing. */
export type TopOverlay = 'closed' | 'kept' | 'none';

/** The overlays a person closes; a toast goes by itself. */
const CLOSABLE = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';

interface OverlayElement extends HTMLElement {
  /** Set by Ionic once the overlay is set up; an inline overlay never opened has none. */
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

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

  /**
   * Closes the overlay on top as a tap beside it would; an alert even when a
   * tap beside it does not close it, as if its way out were taken. Two stay:
   * an indicator, which goes when its request ends, and an overlay page that
   * closes by its own buttons alone (the paid bill, whose print button a stray
   * key must not take away). The newest overlay is the last one in the
   * document, as Ionic itself finds it.
   */
  closeTop(): TopOverlay {
    // Ionic takes the pointer from an overlay while it leaves: one on its way out counts for nothing.
    const shown = Array.from(document.querySelectorAll<OverlayElement>(CLOSABLE)).filter(
      (overlay) =>
        (overlay.overlayIndex ?? 0) > 0 &&
        !overlay.classList.contains('overlay-hidden') &&
        overlay.style.pointerEvents !== 'none',
    );
    const top = shown.at(-1);
    if (top === undefined) return 'none';
    if (top.tagName === 'ION-LOADING') return 'kept';
    if (top.tagName !== 'ION-ALERT' && top.backdropDismiss === false) return 'kept';
    void top.dismiss(undefined, BACKDROP).catch(() => false);
    return 'closed';
  }
}
