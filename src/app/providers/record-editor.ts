import { Directive, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';
import type { Observable } from 'rxjs';

import { SCRIPT, type Id, type RequestOf } from '../../../protocol';
import { AccessProviders } from './access-providers/access-providers';
import type { RowOf } from './list-loader';
import { FAILURE_HEADER, PageHelpers, type SubmittingPage } from './page-helpers';
import { firstRow } from './replies';

/** The look-ups that bring one stored record as row 0. */
export type RecordLookUp =
  'ShowUpdate_profile' | 'ShowUpdate_food' | 'ShowUpdate_promo' | 'ShowUpdate_emp' | 'Showchefupdate_food';

/**
 * Looks one record up and hands its row 0 to `take`. No row, a reply that is
 * no list and a failed request hand nothing: the page keeps what it holds,
 * and its next entry looks again.
 */
export function lookUpRecord<L extends RecordLookUp>(
  server: AccessProviders,
  request: RequestOf<L>,
  take: (row: RowOf<L>) => void,
): void {
  const reply: Observable<unknown> = server.postData(request, SCRIPT);
  reply.subscribe({
    next: (rows) => {
      // For these look-ups a row 0 is a RowOf<L>; the compiler cannot see that through the generic.
      const row = firstRow(rows) as RowOf<L> | undefined;
      if (row !== undefined) take(row);
    },
    error: () => undefined,
  });
}

/**
 * What the editors of one stored record share (a dish, a promotion, a staff
 * role, a dish's availability), each opened at an address holding the
 * record's id: the record is looked up on every entry and fills the form,
 * overwriting what was typed and not sent; "Update" stays disabled until it
 * has loaded, so no request leaves without the loaded id; "Try Again" after a
 * failure sends the form as it stands for that same id; the close icon, and
 * an update done, lead back to where the editor was opened from.
 */
@Directive()
export abstract class RecordEditor<L extends RecordLookUp> implements SubmittingPage {
  protected readonly accessProviders = inject(AccessProviders);
  protected readonly helpers = inject(PageHelpers);
  private readonly nav = inject(NavController);
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;

  /** The loaded record's id, in the type the server sent it; unset until row 0 has come. */
  protected loaded: Id | undefined;
  disabledButton = false;

  /** Where the close icon and an update done lead back to. */
  protected abstract readonly backTo: string;

  /** The look-up, by the route's id. */
  protected abstract lookUp(): RequestOf<L>;

  /** Takes what the form shows from row 0, and answers the record's id as received. */
  protected abstract fill(row: RowOf<L>): Id;

  /** Checks and sends the form for the loaded record `id`. */
  protected abstract save(id: Id): void;

  ionViewWillEnter(): void {
    this.loadUpdate();
  }

  loadUpdate(): void {
    lookUpRecord<L>(this.accessProviders, this.lookUp(), (row) => (this.loaded = this.fill(row)));
  }

  /** A record that has not loaded has no id to send, so nothing goes out. */
  update(id: Id | undefined): void {
    if (id !== undefined) this.save(id);
  }

  back(): void {
    void this.nav.navigateBack(this.backTo);
  }

  presentToast(text: string): void {
    this.helpers.toast(text);
  }

  /** The failure alert, whose "Try Again" checks and sends the form as it stands now, for the record `id`. */
  presentAlert(header: string, id: Id): void {
    this.helpers.failureAlert(header, () => this.update(id));
  }

  /** A route parameter, as text. */
  protected routeParam(name: string): string {
    return this.params.get(name) ?? '';
  }

  /** One update of the record `id` under the indicator: its `msg` shown whatever the outcome, and once done, back. */
  protected send(request: Observable<unknown>, id: Id): void {
    this.helpers.command(
      this,
      request,
      () => this.back(),
      () => this.presentAlert(FAILURE_HEADER, id),
    );
  }
}
