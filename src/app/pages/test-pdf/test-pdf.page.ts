import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';

import type { Id } from '../../../../protocol';
import type { ReceiptVariant } from '../../providers/checkout/receipt/receipt-document';
import { Address } from '../../providers/routes';
import { BillPage } from '../bill/bill.page';

/** The paid order whose receipt the test page prints, whoever opens it. */
export const TEST_ORDER = 63;

/**
 * The receipt tried out without taking a payment: the paid bill of one fixed
 * order, loaded and printed as the paid-bill screen does, in the receipt's
 * test variant (the promotion's name under the payment type, the discount
 * labelled "Discount  %").
 */
@Component({
  selector: 'app-test-pdf',
  templateUrl: 'test-pdf.page.html',
  styleUrls: ['test-pdf.page.scss'],
  standalone: false,
})
export class TestPdfPage extends BillPage {
  private readonly navigation = inject(NavController);

  override orderID: Id = TEST_ORDER;
  override id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  protected override readonly receiptVariant: ReceiptVariant = 'test';

  /** To the staff shell's first tab, as the only page. */
  back(): void {
    void this.navigation.navigateRoot(Address.staffTab(this.id));
  }
}
