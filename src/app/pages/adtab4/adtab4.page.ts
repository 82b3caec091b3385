import { Component, inject } from '@angular/core';

import { SCRIPT, type Id } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { passesChecks, required } from '../../providers/form-checks';
import { HeldDeletes } from '../../providers/held-deletes';
import { listLoader } from '../../providers/list-loader';
import { PageHelpers, PULLING_ICON, SETTING_FORMS, type SubmittingPage } from '../../providers/page-helpers';

/** The dining tables: add one by its number, delete one by sliding its row. The take-away table is listed too. */
@Component({
  selector: 'app-adtab4',
  templateUrl: 'adtab4.page.html',
  styleUrls: ['adtab4.page.scss'],
  standalone: false,
})
export class Adtab4Page implements SubmittingPage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);

  readonly tables = listLoader('show_table');
  readonly pullingIcon = PULLING_ICON;
  /** One delete per dining table, however often its option is tapped. */
  readonly deleting = new HeldDeletes();

  tableNumber = '';
  disabledButton = false;

  ionViewWillEnter(): void {
    this.disabledButton = false;
    this.showtable();
  }

  showtable(): void {
    this.tables.load();
  }

  /** The list is not reloaded: a new table shows on the next pull or visit. */
  add(): void {
    if (!passesChecks([required(this.tableNumber, 'tableNumber is required')], (m) => this.presentToast(m))) return;
    this.helpers.addCommand(
      this,
      this.accessProviders.postData({ aksi: 'add_table', tableNumber: this.tableNumber }, SCRIPT),
      { replied: () => (this.tableNumber = ''), onFailure: () => this.presentAlert('Timeout') },
    );
  }

  delete(id: Id): void {
    this.helpers.remove(
      this.accessProviders.postData({ aksi: 'del_table', id }, SCRIPT),
      () => this.ionViewWillEnter(),
      (msg) => this.Alert(msg),
      undefined,
      { rows: this.deleting, id },
    );
  }

  doRefresh(event: Event): void {
    this.helpers.refresh(event, () => this.ionViewWillEnter());
  }

  signOut(): void {
    this.helpers.settingSheet(SETTING_FORMS.logout);
  }

  presentToast(text: string): void {
    this.helpers.toast(text);
  }

  Alert(text: string): void {
    this.helpers.alert(text);
  }

  /** "Try Again" checks and sends the number as it stands. */
  presentAlert(header: string): void {
    this.helpers.failureAlert(header, () => this.add());
  }
}
