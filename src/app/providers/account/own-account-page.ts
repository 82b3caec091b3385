import { Directive, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';

import { SCRIPT, type Emp, type Id, type RequestOf } from '../../../../protocol';
import { AccessProviders } from '../access-providers/access-providers';
import { PageHelpers, type SubmittingPage } from '../page-helpers';
import { lookUpRecord } from '../record-editor';
import { Address } from '../routes';

/** The changes a staff member makes to their own account. */
type OwnAccountChange = 'update_profile' | 'change_password';

/**
 * What the pages share on which staff members change their own account
 * (opened at ".../:id" with their account id): the account is looked up on
 * every entry, a change is sent under the indicator, and a change done, as
 * well as the close icon, leads to the first staff tab as the new root.
 */
@Directive()
export abstract class OwnAccountPage implements SubmittingPage {
  protected readonly accessProviders = inject(AccessProviders);
  protected readonly helpers = inject(PageHelpers);
  private readonly nav = inject(NavController);

  /** The route's account id, as text. */
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  /** The loaded account's id, in the type the server sent it. */
  idupdate: Id | undefined;
  disabledButton = false;

  /** Sends the page's change of the account `a`, after its checks. */
  abstract update(a: Id | undefined): void;

  /** What the page takes from its loaded account besides the id. */
  protected abstract fill(row: Emp): void;

  ionViewWillEnter(): void {
    this.loadUpdate();
  }

  loadUpdate(): void {
    lookUpRecord<'ShowUpdate_profile'>(this.accessProviders, { aksi: 'ShowUpdate_profile', id: this.id }, (row) => {
      this.fill(row);
      this.idupdate = row.empID;
    });
  }

  back(id: Id): void {
    void this.nav.navigateRoot(Address.staffTab(id));
  }

  presentToast(text: string): void {
    this.helpers.toast(text);
  }

  /** The failure alert, whose "Try Again" checks and sends the change of `a` again. */
  presentAlert(header: string, a: Id): void {
    this.helpers.failureAlert(header, () => this.update(a));
  }

  /** One change of the account `a`: its `msg` is shown whatever the outcome, and once done the first staff tab opens. */
  protected send<A extends OwnAccountChange>(body: RequestOf<A>, a: Id): void {
    this.helpers.command(
      this,
      this.accessProviders.postData(body, SCRIPT),
      () => this.back(a),
      () => this.presentAlert('Timeout', a),
    );
  }
}
