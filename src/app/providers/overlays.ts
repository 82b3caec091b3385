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
   * Closes the overlay on top, of whatever kind, as a tap beside it would,
   * even one a tap beside does not close (an alert that waits for an answer).
   * An indicator stays: it goes when its request ends. The newest overlay is
   * the last one in the document, as Ionic itself finds it.
   */
  closeTop(): TopOverlay {
    const shown = Array.from(document.querySelectorAll<OverlayElement>(CLOSABLE)).filter(
      (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
    );
    const top = shown.at(-1);
    if (top === undefined) return 'none';
    if (top.tagName === 'ION-LOADING') return 'kept';
    void top.dismiss(undefined, BACKDROP).catch(() => false);
    return 'closed';
  }
}
