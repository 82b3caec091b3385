import type { Provider } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  PopoverController,
  ToastController,
} from '@ionic/angular/lazy';

export type OverlayKind = 'toast' | 'alert' | 'loading' | 'actionSheet' | 'modal' | 'popover';

/** A button of an alert or action sheet, as the page described it. */
export interface OverlayButton {
  text?: string;
  role?: string;
  icon?: string;
  cssClass?: string;
  handler?: (value?: unknown) => unknown;
}

/** The options a page passed to `create`, as far as tests read them. */
export interface OverlayOptions {
  message?: unknown;
  header?: unknown;
  buttons?: (OverlayButton | string)[];
  component?: unknown;
  componentProps?: Record<string, unknown>;
  [option: string]: unknown;
}

export interface Dismissal {
  data?: unknown;
  role?: string;
}

/**
 * One overlay element as Ionic's controllers hand it out. As in Ionic,
 * present and dismiss wait for each other, a dismiss before any present does
 * nothing and answers false, and an overlay is dismissed at most once.
 */
export class FakeOverlay {
  /** On the screen: from the start of its present to its dismissal. */
  visible = false;
  presented = false;
  removed = false;
  private closing = false;
  private lock: Promise<unknown> = Promise.resolve();
  private closed!: (dismissal: Dismissal) => void;
  private readonly dismissal = new Promise<Dismissal>((resolve) => (this.closed = resolve));

  constructor(
    readonly kind: OverlayKind,
    readonly options: OverlayOptions,
    private readonly ionic: FakeIonic,
  ) {}

  get buttons(): OverlayButton[] {
    return (this.options.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
  }

  present(): Promise<void> {
    this.ionic.log.push(`present ${this.kind}`);
    this.presented = true;
    this.lock = this.lock.then(async () => {
      this.visible = true;
      await this.ionic.gate(this.kind, 'present');
    });
    return this.lock.then(() => undefined);
  }

  dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.ionic.log.push(`dismiss ${this.kind}`);
    if (!this.presented || this.closing) return Promise.resolve(false);
    this.closing = true;
    this.lock = this.lock.then(() => {
      this.visible = false;
      this.closed({ data, role });
    });
    return this.lock.then(() => true);
  }

  /** Takes the element out of the page without any animation. */
  remove(): void {
    this.ionic.log.push(`remove ${this.kind}`);
    this.removed = true;
    this.visible = false;
  }

  onDidDismiss(): Promise<Dismissal> {
    return this.dismissal;
  }

  onWillDismiss(): Promise<Dismissal> {
    return this.dismissal;
  }

  /** Taps a button by its text: its handler runs, and the overlay closes unless the handler answered false. */
  async tap(text: string): Promise<void> {
    const button = this.buttons.find((b) => b.text === text);
    if (button === undefined) throw new Error(`no button "${text}" on this ${this.kind}`);
    const kept = (await button.handler?.()) === false;
    if (!kept) await this.dismiss(undefined, button.role);
  }
}

/**
 * Ionic's six overlay controllers, faked once: every overlay a page creates
 * is kept, with its options, in `created`; what it did (create, present,
 * dismiss, remove) is written to `log`. A test may hold back the creation or
 * the appearance of one kind to try what happens in between.
 */
export class FakeIonic {
  readonly created: FakeOverlay[] = [];
  readonly log: string[] = [];
  private readonly gates = new Map<string, Promise<void>>();

  /** Until the returned function is called, overlays of `kind` wait at `step`. */
  hold(kind: OverlayKind, step: 'create' | 'present'): () => void {
    let release!: () => void;
    this.gates.set(`${kind} ${step}`, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  gate(kind: OverlayKind, step: 'create' | 'present'): Promise<void> {
    return this.gates.get(`${kind} ${step}`) ?? Promise.resolve();
  }

  /** The overlays of a kind that were presented, in order. */
  presented(kind: OverlayKind): FakeOverlay[] {
    return this.created.filter((o) => o.kind === kind && o.presented);
  }

  /** What is on the screen now, newest last. */
  shown(kind?: OverlayKind): FakeOverlay[] {
    return this.created.filter((o) => o.visible && (kind === undefined || o.kind === kind));
  }

  /** The messages of every toast presented, in order. */
  toasts(): unknown[] {
    return this.presented('toast').map((t) => t.options.message);
  }

  /** An overlay of this kind on the screen, as a page would have opened it. */
  async open(kind: OverlayKind, options: OverlayOptions = {}): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(kind, options, this);
    this.created.push(overlay);
    await overlay.present();
    return overlay;
  }

  /** The newest overlay on the screen that offers a button with this text. */
  offering(text: string): FakeOverlay {
    const found = this.shown()
      .reverse()
      .find((o) => o.buttons.some((b) => b.text === text));
    if (found === undefined) throw new Error(`nothing on the screen offers "${text}"`);
    return found;
  }

  readonly providers: Provider[] = [
    { provide: ToastController, useValue: this.controller('toast') },
    { provide: AlertController, useValue: this.controller('alert') },
    { provide: LoadingController, useValue: this.controller('loading') },
    { provide: ActionSheetController, useValue: this.controller('actionSheet') },
    { provide: ModalController, useValue: this.controller('modal') },
    { provide: PopoverController, useValue: this.controller('popover') },
  ];

  private controller(kind: OverlayKind) {
    const top = (): FakeOverlay | undefined => this.shown(kind).at(-1);
    return {
      create: (options: OverlayOptions = {}): Promise<FakeOverlay> => {
        this.log.push(`create ${kind}`);
        const overlay = new FakeOverlay(kind, options, this);
        this.created.push(overlay);
        return this.gate(kind, 'create').then(() => overlay);
      },
      dismiss: (data?: unknown, role?: string): Promise<boolean> =>
        top()?.dismiss(data, role) ?? Promise.resolve(false),
      getTop: (): Promise<FakeOverlay | undefined> => Promise.resolve(top()),
    };
  }
}
