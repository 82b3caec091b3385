import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/lazy';

import type { Id } from '../../../../protocol';
import { ListPager } from '../../providers/list-pager';
import { PageHelpers, SETTING_FORMS } from '../../providers/page-helpers';
import { SalesReportLoader } from '../../providers/sales-report';
import { ShowBillPage } from '../show-bill/show-bill.page';

export const BILLS_PAGE_SIZE = 9;

/**
 * The bills this staff member took, all of them or one month's, with the
 * server's total. Every entry asks again for the view the month picker still
 * shows (all bills before a month is picked), so the list and the total are
 * always those of the month on screen; the page window stays where it was left.
 */
@Component({
  selector: 'app-usertab4',
  templateUrl: 'usertab4.page.html',
  styleUrls: ['usertab4.page.scss'],
  standalone: false,
})
export class Usertab4Page {
  private readonly helpers = inject(PageHelpers);
  private readonly modals = inject(ModalController);

  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly report = new SalesReportLoader();
  readonly viewbill = this.report.bills;
  readonly getTotal = this.report.total;
  /** The picked month, 'YYYY-MM'; unset until the first pick. */
  month: string | undefined;
  readonly pager = new ListPager(BILLS_PAGE_SIZE);

  ionViewWillEnter(): void {
    this.loadShownView();
  }

  /** The report last asked for repeats: a waiter back on the tab reads the takings the picker names. */
  loadShownView(): void {
    if (!this.report.again()) this.loadbill();
  }

  loadbill(): void {
    this.report.load('report_billdayemp', { empID: this.id });
  }

  selectMonthEmp(month: string): void {
    this.month = month;
    this.report.load('report_billMonthemp', { a: month.slice(0, 7), empID: this.id });
  }

  showOrderDetail(orderID: Id): void {
    void this.modals
      .create({ component: ShowBillPage, cssClass: 'showbill-model', componentProps: { orderID, id: this.id } })
      .then((modal) => modal.present());
  }

  signOut(id: string): void {
    this.helpers.settingSheet(SETTING_FORMS.staff, id);
  }

  getArrayFormnumber(): number[] {
    return this.pager.getArrayFormnumber(this.viewbill().length);
  }

  updateIndex(r: number): void {
    this.pager.updateIndex(r);
  }

  nextIndex(): void {
    this.pager.nextIndex(this.viewbill().length);
  }

  prevIndex(): void {
    this.pager.prevIndex();
  }
}
