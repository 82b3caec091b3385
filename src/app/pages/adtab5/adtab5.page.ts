import { Component, inject } from '@angular/core';

import { SCRIPT, type Id } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { passesChecks, required } from '../../providers/form-checks';
import { HeldDeletes } from '../../providers/held-deletes';
import { listLoader } from '../../providers/list-loader';
import {
  LONG_TOAST_MS,
  PageHelpers,
  PULLING_ICON,
  SETTING_FORMS,
  type SubmittingPage,
} from '../../providers/page-helpers';

/** The food categories: add one by its name, delete one by sliding its row. Toasts stay 2000 ms here. */
@Component({
  selector: 'app-adtab5',
  templateUrl: 'adtab5.page.html',
  styleUrls: ['adtab5.page.scss'],
  standalone: false,
})
export class Adtab5Page implements SubmittingPage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);

  readonly categories = listLoader('show_category');
  readonly pullingIcon = PULLING_ICON;
  /** One delete per category, however often its option is tapped. */
  readonly deleting = new HeldDeletes();

  categoryName = '';
  disabledButton = false;

  /**
   * Also serves as the reload after a delete and on a pull, so those enable the button again too.
   */
  ionViewWillEnter(): void {
    this.disabledButton = false;
    this.showcategory();
  }

  showcategory(): void {
    this.categories.load();
  }

  /** The list is not reloaded: a new category shows on the next pull or visit. */
  add(): void {
    // An empty name stops here with a toast, before any request is built.
    if (!passesChecks([required(this.categoryName, 'categoryName is required')], (m) => this.presentToast(m))) return;
    this.helpers.addCommand(
      this,
      this.accessProviders.postData({ aksi: 'add_category', categoryName: this.categoryName }, SCRIPT),
      {
        replied: () => (this.categoryName = ''),
        onFailure: () => this.presentAlert('Timeout'),
        toastMs: LONG_TOAST_MS,
      },
    );
  }

  delete(id: Id): void {
    this.helpers.remove(
      this.accessProviders.postData({ aksi: 'del_category', id }, SCRIPT),
      () => this.ionViewWillEnter(),
      (msg) => this.Alert(msg),
      LONG_TOAST_MS,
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
    // Passes the same duration that add and delete hand to the helpers, so every toast of this
    // page lasts equally long.
    this.helpers.toast(text, LONG_TOAST_MS);
  }

  Alert(text: string): void {
    this.helpers.alert(text);
  }

  /** "Try Again" checks and sends the name as it stands. */
  presentAlert(header: string): void {
    this.helpers.failureAlert(header, () => this.add());
  }
}
