import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { SCRIPT, type Id, type NumericInput, type RequestOf } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { passesChecks, required, requiredAmount } from '../../providers/form-checks';
import { listLoader } from '../../providers/list-loader';
import { PageHelpers, SETTING_FORMS, type SubmittingPage } from '../../providers/page-helpers';
import { Address } from '../../providers/routes';

/** The back office's first tab: the ten best sellers, and the form that adds a dish to the menu. */
@Component({
  selector: 'app-adtab1',
  templateUrl: 'adtab1.page.html',
  styleUrls: ['adtab1.page.scss'],
  standalone: false,
})
export class Adtab1Page implements SubmittingPage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly nav = inject(NavController);

  readonly topten = listLoader('show_Toptenfood');
  readonly categories = listLoader('show_category');

  /** Unset until the first tap on the segment bar; the top ten shows meanwhile. */
  day: string | undefined;
  foodName = '';
  /** A number once typed, null once emptied again. */
  price: NumericInput = '';
  categoryID: Id = '';
  disabledButton = false;

  ionViewWillEnter(): void {
    this.disabledButton = false;
    this.showcategory();
    this.showTopten();
  }

  showcategory(): void {
    this.categories.load();
  }

  showTopten(): void {
    this.topten.load();
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    this.day = typeof value === 'string' ? value : undefined;
  }

  add(): void {
    const ready = passesChecks(
      [
        required(this.foodName, 'Foodname is required'),
        requiredAmount(this.price, 'Price is required'),
        required(this.categoryID, 'categoryID is required'),
      ],
      (message) => this.presentToast(message),
    );
    if (!ready) return;
    const body: RequestOf<'add_menu'> = {
      aksi: 'add_menu',
      foodName: this.foodName,
      price: this.price,
      categoryID: this.categoryID,
    };
    this.helpers.addCommand(this, this.accessProviders.postData(body, SCRIPT), {
      done: () => void this.nav.navigateForward(Address.showFood),
      replied: () => this.clearForm(),
      onFailure: () => this.presentAlert('Timeout'),
    });
  }

  /** To the dish list; what the form held is dropped, sent or not. */
  pushshowfood(): void {
    void this.nav.navigateForward(Address.showFood);
    this.clearForm();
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

  /** "Try Again" checks and sends the form as it stands. */
  presentAlert(header: string): void {
    this.helpers.failureAlert(header, () => this.add());
  }

  private clearForm(): void {
    this.foodName = '';
    this.price = '';
    this.categoryID = '';
  }
}
