import { Component } from '@angular/core';

import { asText, SCRIPT, type Food, type Id, type RequestOf } from '../../../../protocol';
import { passesChecks } from '../../providers/form-checks';
import { RecordEditor } from '../../providers/record-editor';
import { Address } from '../../providers/routes';

/** The cook switches one dish between available and sold out. */
@Component({
  selector: 'app-chef-udmenufood',
  templateUrl: 'chef-udmenufood.page.html',
  styleUrls: ['chef-udmenufood.page.scss'],
  standalone: false,
})
export class ChefUdmenufoodPage extends RecordEditor<'Showchefupdate_food'> {
  /** The route's dish id, as text. */
  readonly foodID = this.routeParam('foodID');
  protected readonly backTo = Address.cookTab('dishes');
  /** A status sent as a number still selects its radio. */
  readonly sameStatus = (a: unknown, b: unknown): boolean => asText(a) !== '' && asText(a) === asText(b);

  foodName: string | undefined;
  /** The radios' value: "0" or "1" as picked, or the loaded status as received; empty until either. */
  status: string | number = '';

  /** The loaded dish's id, in the type the server sent it: the dish Update changes. */
  get statusUpdate(): Id | undefined {
    return this.loaded;
  }

  protected lookUp(): RequestOf<'Showchefupdate_food'> {
    return { aksi: 'Showchefupdate_food', foodID: this.foodID };
  }

  protected fill(row: Food): Id {
    this.status = row.status;
    this.foodName = row.foodName;
    return row.foodID;
  }

  /** Sends the chosen status, or the loaded one again when the radios were left alone. */
  protected save(foodID: Id): void {
    if (!passesChecks([[this.status === '', 'status is required']], (m) => this.presentToast(m))) return;
    this.send(
      this.accessProviders.postData({ aksi: 'chefupdate_food', foodID, status: asText(this.status) }, SCRIPT),
      foodID,
    );
  }
}
