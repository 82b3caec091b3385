import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { SCRIPT, type Id, type NumericInput } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { passesChecks, required } from '../../providers/form-checks';
import { PageHelpers } from '../../providers/page-helpers';
import { loadTableHeader } from '../../providers/table-service/table-header';
import {
  localTimeOfDay,
  pickedHourMinute,
  pickedTimeOfDay,
  shownTimeOfDay,
} from '../../providers/table-service/time-of-day';

export const TIME_TOO_EARLY = 'โปรดเลือกเวลาจองใหม่';

/** The overlay in which a waiter reserves a free table for a guest at a time of day. */
@Component({
  selector: 'app-reservation',
  templateUrl: 'reservation.page.html',
  styleUrls: ['reservation.page.scss'],
  standalone: false,
})
export class ReservationPage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly modals = inject(ModalController);

  /** As the tables tab received it, text or number; sent back unchanged. */
  @Input() tableID: Id = '';
  @Input() id = '';

  tableNumber = '';
  empName = '';
  guestName = '';
  /** A number once typed into, null once emptied again. */
  guestAmount: NumericInput = '';
  /** The picker's value as it gave it; "" while no time is picked. */
  reservTime = '';
  /** The time of day the overlay was opened, HH:mm:ss: a reservation must be for later. */
  readonly myDate = localTimeOfDay(new Date());
  /** The last picked time is not later than `myDate`. */
  hi = false;
  disabledButton = false;

  get shownTime(): string {
    return shownTimeOfDay(this.reservTime);
  }

  ionViewWillEnter(): void {
    this.loadUpdate();
  }

  /** The header values; without them the form works all the same. */
  loadUpdate(): void {
    loadTableHeader(this.accessProviders, this, this.id, this.tableID);
  }

  /** A time picked (or cleared) on the picker. */
  pick(value: unknown): void {
    this.reservTime = typeof value === 'string' && pickedTimeOfDay(value) !== undefined ? value : '';
    this.mydate(this.reservTime);
  }

  /** The time test of each pick; "Add" reports its result. Only the time of day counts, to the second. */
  mydate(value: string): void {
    const picked = pickedTimeOfDay(value);
    // Both are zero-padded 24-hour texts, so text order is time order.
    this.hi = picked !== undefined && picked <= this.myDate;
  }

  add(): void {
    if (this.hi) {
      this.Alert(TIME_TOO_EARLY);
      return;
    }
    const reservTime = pickedHourMinute(this.reservTime);
    const ready = passesChecks(
      [
        required(this.guestName, 'guestName is required'),
        required(this.guestAmount, 'guestAmount is required'),
        [reservTime === undefined, 'reservTime is required'],
      ],
      (message) => this.presentToast(message),
    );
    if (!ready || reservTime === undefined) return;
    this.helpers.command(
      this,
      this.accessProviders.postData(
        {
          aksi: 'add_reserv',
          tableID: this.tableID,
          id: this.id,
          guestName: this.guestName,
          guestAmount: this.guestAmount,
          reservTime,
        },
        SCRIPT,
      ),
      // The whole app starts again on the tables tab, which then shows the table reserved.
      () => void this.helpers.closeOverlay().then(() => this.helpers.reloadApp()),
      () => this.presentAlert('Timeout'),
      { closesOverlay: true },
    );
  }

  close(): void {
    void this.modals.dismiss();
  }

  Alert(message: string): void {
    this.helpers.alert(message);
  }

  presentToast(text: string): void {
    this.helpers.toast(text);
  }

  /** "Try Again" runs "Add" again with what the form holds then. */
  presentAlert(header: string): void {
    this.helpers.failureAlert(header, () => this.add());
  }
}
