import { Injectable, inject } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  NavController,
  ToastController,
} from '@ionic/angular/lazy';
import type { Observable } from 'rxjs';

import { equalsTrue, type ActionResult, type Id } from '../../../protocol';
import { isSessionExpired } from './access-providers/session-expiry';
import type { HeldDeletes } from './held-deletes';
import { Overlays } from './overlays';
import { Address } from './routes';
import { SessionStore } from './session';

export const TOAST_MS = 1500;
/** The one page whose toasts stay longer. */
export const LONG_TOAST_MS = 2000;
export const REFRESH_CLOSE_MS = 200;
export const PLEASE_WAIT = 'Please wait.....';
export const FAILURE_HEADER = 'Timeout';
/** What a pull-to-refresh shows while it is pulled: `<ion-refresher-content [pullingIcon]="pullingIcon">`. */
export const PULLING_ICON = 'sorvanti';

/** What a delete reports when it was done, blanks included. */
export const DELETE_DONE = ' Delete Successfuly ';
/** What the dish list reports when a delete was refused, blanks included. */
export const DELETE_ERROR = ' Delete Error ';

/** A page that disables its submit control while its write request runs. */
export interface SubmittingPage {
  disabledButton: boolean;
}

export interface SubmitOptions {
  /** False for the one submit that runs with its control disabled but no indicator (the cart's "Checkout"). */
  indicator?: boolean;
  /**
   * Set by an overlay whose done command closes it: its control stays
   * disabled after a done reply, through the overlay's closing, so a second
   * tap cannot send the command again. A refusal or a failure enables it.
   */
  closesOverlay?: boolean;
}

/** The options of a submit that reads its own replies: `closesOverlay` names the replies that close the overlay. */
export interface SubmitReplyOptions<T> {
  indicator?: boolean;
  closesOverlay?: (reply: T) => boolean;
}

/** What an add form does with the reply to its command. */
export interface AddOutcome {
  /** After a done reply, once its msg is shown. */
  done?: () => void;
  /** After every reply, done or not (the form empties itself); never after a failure, so "Try Again" sends the same values. */
  replied: () => void;
  onFailure: () => void;
  /** How long the toast of a done reply stays. */
  toastMs?: number;
}

/** The `success` and `msg` of a command's reply; a reply that is no object (an empty body) has neither. */
function resultOf(reply: unknown): Partial<ActionResult> {
  return (typeof reply === 'object' && reply !== null ? reply : {}) as Partial<ActionResult>;
}

/** The entries of the "Setting" sheet, in the order they are offered. */
export type SettingEntry = 'logout' | 'profile' | 'password' | 'testPdf';

export const SETTING_FORMS = {
  logout: ['logout'],
  staff: ['logout', 'profile', 'password'],
  orders: ['logout', 'profile', 'password', 'testPdf'],
} as const satisfies Record<string, readonly SettingEntry[]>;

const SETTING_ENTRIES: Record<SettingEntry, { text: string; icon: string; target: (id: string) => string }> = {
  // Signing out goes through `backToSignIn`, which closes what is open first.
  logout: { text: 'Logout', icon: 'power', target: () => Address.login },
  profile: { text: 'Profile Setting', icon: 'person-outline', target: Address.profileSetting },
  password: { text: 'Change Password', icon: 'apps-outline', target: Address.changePassword },
  testPdf: { text: 'test PDF', icon: 'print-outline', target: Address.testPdf },
};

interface Completable {
  complete(): unknown;
}

function isCompletable(target: unknown): target is Completable {
  return typeof target === 'object' && target !== null && typeof (target as Completable).complete === 'function';
}

/** Closes the pulled refresher 200 ms from now, whether or not the loads it started have answered. */
export function closeRefresherLater(event: Event): void {
  const refresher = event.target;
  setTimeout(() => {
    if (isCompletable(refresher)) void refresher.complete();
  }, REFRESH_CLOSE_MS);
}

/**
 * Where IndexedDB is missing, the key-value storage keeps the signed-in
 * account in the web view's local storage under this prefix.
 */
export const KEY_VALUE_PREFIX = '_ionicstorage/';

/** Clears the web view's local storage, all but the key-value storage's own entries. */
function clearWebStorage(): void {
  const keys = Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? '');
  for (const key of keys) if (!key.startsWith(KEY_VALUE_PREFIX)) localStorage.removeItem(key);
}

/**
 * The ways every page reports, waits and navigates. Pages expose these under
 * their own names (presentToast, Alert, presentAlert, doRefresh, signOut).
 */
@Injectable({ providedIn: 'root' })
export class PageHelpers {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly loaders = inject(LoadingController);
  private readonly sheets = inject(ActionSheetController);
  private readonly nav = inject(NavController);
  private readonly session = inject(SessionStore);
  private readonly modals = inject(ModalController);
  private readonly overlays = inject(Overlays);
  /** Settles once the last indicator has left the screen. */
  private indicatorGone: Promise<unknown> = Promise.resolve();

  /** A toast at the bottom; the caller goes on at once. */
  toast(message: string, duration = TOAST_MS): void {
    void this.toasts.create({ message, duration, position: 'bottom' }).then((t) => t.present());
  }

  /** A message with one "OK"; a tap beside it does not close it. */
  alert(message: string): void {
    void this.alerts
      .create({
        cssClass: 'my-custom-class',
        message,
        backdropDismiss: false,
        buttons: [{ text: 'OK', cssClass: 'alert-color' }],
      })
      .then((a) => a.present());
  }

  /** A question with a way out: only `yes` runs `confirmed`; "ไม่" or a tap beside it leaves things as they are. */
  confirm(header: string, message: string, yes: string, confirmed: () => void): void {
    void this.alerts
      .create({
        header,
        message,
        buttons: [
          { text: 'ไม่', role: 'cancel' },
          { text: yes, handler: () => confirmed() },
        ],
      })
      .then((a) => a.present());
  }

  /** The failure alert; "Try Again" repeats the page's submit where the page offers one. */
  failureAlert(header = FAILURE_HEADER, tryAgain?: () => void): void {
    void this.alerts
      .create({
        header,
        backdropDismiss: false,
        buttons: [
          { text: 'Close', role: 'cancel' },
          { text: 'Try Again', handler: () => tryAgain?.() },
        ],
      })
      .then((a) => a.present());
  }

  /**
   * One write request under the "Please wait....." indicator (unless told to
   * go without). The indicator is closed and the control enabled again before
   * either branch runs, so neither outlives its request; only a reply that
   * closes its overlay keeps the control disabled while the overlay goes. A
   * request refused for an expired session runs no failure branch: the app is
   * already going back to sign-in.
   */
  submit<T>(
    page: SubmittingPage,
    request: Observable<T>,
    onReply: (reply: T) => void,
    onFailure: () => void,
    { indicator = true, closesOverlay }: SubmitReplyOptions<T> = {},
  ): void {
    page.disabledButton = true;
    let ended = false;
    let loader: HTMLIonLoadingElement | undefined;
    if (indicator) {
      void this.loaders.create({ message: PLEASE_WAIT }).then((created) => {
        // A reply faster than the indicator's creation: never show it, and take
        // the unshown element out of the page so none pile up.
        if (ended) {
          created.remove();
          return;
        }
        loader = created;
        return created.present();
      });
    }
    const finish = (hold = false): void => {
      ended = true;
      // Ionic queues this dismiss behind a present that is still running.
      if (loader !== undefined) this.indicatorGone = loader.dismiss().catch(() => false);
      page.disabledButton = hold;
    };
    request.subscribe({
      next: (reply) => {
        finish(closesOverlay?.(reply) ?? false);
        onReply(reply);
      },
      error: (err: unknown) => {
        finish();
        if (!isSessionExpired(err)) onFailure();
      },
    });
  }

  /**
   * A command under the indicator whose reply `msg` is shown as a toast
   * whatever its outcome; `done` runs only when the command was done.
   * A reply that is no object (an empty body) counts as not done and shows nothing.
   */
  command(
    page: SubmittingPage,
    request: Observable<unknown>,
    done: () => void,
    onFailure: () => void,
    { indicator, closesOverlay = false }: SubmitOptions = {},
  ): void {
    this.submit(
      page,
      request,
      (reply) => {
        const { success, msg } = resultOf(reply);
        if (typeof msg === 'string') this.toast(msg);
        if (equalsTrue(success)) done();
      },
      onFailure,
      { indicator, closesOverlay: closesOverlay ? (reply) => equalsTrue(resultOf(reply).success) : undefined },
    );
  }

  /**
   * The command of an add form, under the indicator: done, its `msg` as a
   * toast; refused, its `msg` in the message alert, which the user closes.
   */
  addCommand(page: SubmittingPage, request: Observable<unknown>, outcome: AddOutcome): void {
    this.submit(
      page,
      request,
      (reply) => {
        const { success, msg } = resultOf(reply);
        const done = equalsTrue(success);
        if (typeof msg === 'string') {
          if (done) this.toast(msg, outcome.toastMs);
          else this.alert(msg);
        }
        if (done) outcome.done?.();
        outcome.replied();
      },
      outcome.onFailure,
    );
  }

  /**
   * A delete, sent at once, without an indicator. Done, the toast
   * " Delete Successfuly " and then `done`; refused, `refused` with the reply's
   * `msg` (the empty text when it has none). A failed request shows nothing.
   * Given `once`, the row's delete is held from the tap on, so a double tap
   * sends one delete; a refusal or a failure releases it.
   */
  remove(
    request: Observable<unknown>,
    done: () => void,
    refused: (msg: string) => void,
    toastMs: number = TOAST_MS,
    once?: { rows: HeldDeletes; id: Id },
  ): void {
    if (once !== undefined && !once.rows.hold(once.id)) return;
    const release = (): void => once?.rows.release(once.id);
    request.subscribe({
      next: (reply) => {
        const { success, msg } = resultOf(reply);
        if (equalsTrue(success)) {
          this.toast(DELETE_DONE, toastMs);
          done();
        } else {
          release();
          refused(typeof msg === 'string' ? msg : '');
        }
      },
      error: release,
    });
  }

  /**
   * Closes the overlay page on top, once the indicator of its submit has left.
   * Closed while the indicator is still leaving, Ionic leaves the page beneath
   * hidden from screen readers for good. `role` tells the opener how it ended.
   */
  closeOverlay(role?: string): Promise<boolean> {
    return this.indicatorGone.then(() => this.modals.dismiss(undefined, role));
  }

  /** Runs the page's entry loads again and closes the refresher 200 ms later, whatever the replies. */
  refresh(event: Event, reload: () => void): void {
    reload();
    closeRefresherLater(event);
  }

  /** The "Setting" sheet; each entry clears the web view's storage and goes back to its target. */
  settingSheet(entries: readonly SettingEntry[], id = ''): void {
    void this.sheets
      .create({
        header: 'Setting',
        cssClass: 'EditIcon',
        buttons: entries.map((entry) => {
          const { text, icon, target } = SETTING_ENTRIES[entry];
          return {
            text,
            icon,
            handler: () => {
              clearWebStorage();
              if (entry === 'logout') {
                void this.session.forgetToken().catch(() => undefined);
                void this.backToSignIn();
              } else {
                void this.nav.navigateBack(target(id));
              }
            },
          };
        }),
      })
      .then((s) => s.present());
  }

  /** Signing out: every overlay is dismissed before the sign-in screen shows, so none is left over its form. */
  backToSignIn(): Promise<unknown> {
    return this.overlays.dismissAll().then(() => this.nav.navigateBack(Address.login));
  }

  /** Starts the whole app again at its current address; the stored account survives. */
  reloadApp(): void {
    window.location.reload();
  }
}
