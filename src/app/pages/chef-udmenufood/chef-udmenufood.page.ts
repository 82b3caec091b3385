import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';

import { asText, SCRIPT, type Id } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { passesChecks } from '../../providers/form-checks';
import { FAILURE_HEADER, PageHelpers } from '../../providers/page-helpers';
import { firstRow } from '../../providers/replies';
import { Address } from '../../providers/routes';

/** The cook switches one dish between available and sold out. */
@Component({
  selector: 'app-chef-udmenufood',
  templateUrl: 'chef-udmenufood.page.html',
  styleUrls: ['chef-udmenufood.page.scss'],
  standalone: false,
})
export class ChefUdmenufoodPage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly nav = inject(NavController);

  /** The route's dish id, as text. */
  readonly foodID = inject(ActivatedRoute).snapshot.paramMap.get('foodID') ?? '';
  foodName: string | undefined;
  /** The radios' value: "0" or "1" as picked, or the loaded status as received; empty until either. */
  status: string | number = '';
  /** The loaded dish's id, in the type the server sent it: the dish Update changes. */
  statusUpdate: Id | undefined;
  disabledButton = false;

  /** A status sent as a number still selects its radio. */
  readonly sameStatus = (a: unknown, b: unknown): boolean => asText(a) !== '' && asText(a) === asText(b);

  ionViewWillEnter(): void {
    this.loadUpdate();
  }

  loadUpdate(): void {
    this.accessProviders.postData({ aksi: 'Showchefupdate_food', foodID: this.foodID }, SCRIPT).subscribe({
      next: (reply) => {
        const row = firstRow(reply);
        if (row === undefined) return;
        this.status = row.status;
        this.foodName = row.foodName;
        this.statusUpdate = row.foodID;
      },
      // Nothing loaded: Update stays disabled, and the next visit loads again.
      error: () => undefined,
    });
  }

  /**
   * Sends the chosen status for the loaded dish. Update stays disabled until
   * the dish has loaded, so no request leaves without the dish's id.
   */
  update(): void {
    const foodID = this.statusUpdate;
    if (foodID === undefined) return;
    if (!passesChecks([[this.status === '', 'status is required']], (message) => this.presentToast(message))) return;
    this.helpers.command(
      this,
      this.accessProviders.postData({ aksi: 'chefupdate_food', foodID, status: asText(this.status) }, SCRIPT),
      () => this.back(),
      () => this.presentAlert(FAILURE_HEADER),
    );
  }

  back(): void {
    void this.nav.navigateBack(Address.cookTab('dishes'));
  }

  presentToast(text: string): void {
    this.helpers.toast(text);
  }

  /** "Try Again" checks and sends the current choice again. */
  presentAlert(header: string): void {
    this.helpers.failureAlert(header, () => this.update());
  }
}
