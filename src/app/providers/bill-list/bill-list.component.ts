import { Component, EventEmitter, Input, Output } from '@angular/core';

import { codeMatches, PaymentType, type Id, type SalesBill } from '../../../../protocol';

/** The icon of a bill's payment type; none when no type was chosen. */
export function paymentIcon(payment: unknown): { name: string; color: string } | undefined {
  if (codeMatches(payment, PaymentType.Cash)) return { name: 'cash-outline', color: 'success' };
  if (codeMatches(payment, PaymentType.CreditCard)) return { name: 'card-outline', color: 'warning' };
  return undefined;
}

/**
 * The bills of a sales list, as the staff's history and the back office's
 * report show them: order, net, payment icon and date, a tap on a row opening
 * that order's bill, and "ไม่มีข้อมูล." while there is no bill at all.
 * Usage: `<app-bill-list [bills]="shown" [empty]="all.length === 0" (opened)="showOrderDetail($event)">`.
 */
@Component({
  selector: 'app-bill-list',
  templateUrl: './bill-list.component.html',
  styleUrls: ['./bill-list.component.scss'],
  standalone: false,
})
export class BillListComponent {
  /** The rows shown, in order. */
  @Input({ required: true }) bills: readonly SalesBill[] = [];
  /** Whether the list holds no bill (a page of it may show none while others do). */
  @Input({ required: true }) empty = true;
  /** The `orderID` of the tapped row, as received. */
  @Output() readonly opened = new EventEmitter<Id>();

  readonly paymentIcon = paymentIcon;
}
