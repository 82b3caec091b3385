import { Component, computed, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';

import { codeMatches, type Id, type StaffAccount } from '../../../../protocol';
import { listLoader } from '../../providers/list-loader';
import { SalesReportLoader } from '../../providers/sales-report';
import { sameId } from '../../providers/same-id';
import { ShowBillPage } from '../show-bill/show-bill.page';

/** The report's views, by the segment's values. */
export const ReportView = { Day: '1', Month: '2', Staff: '3', All: '4' } as const;

/** The account the staff picker never offers. */
const NOT_OFFERED = 2;

/** The accounts the staff picker offers, in reply order: every role, all but one. */
export function offeredStaff(rows: readonly StaffAccount[]): StaffAccount[] {
  return rows.filter((row) => !codeMatches(row.empID, NOT_OFFERED));
}

/**
 * The sales report: every bill, one day's, one month's, or one staff
 * member's (all, or one month's), with the server's total; a tap opens the
 * bill. Only the answer to the report asked last is shown, so the bills and
 * the total always belong to the view on screen.
 */
@Component({
  selector: 'app-adtab6',
  templateUrl: 'adtab6.page.html',
  styleUrls: ['adtab6.page.scss'],
  standalone: false,
})
export class Adtab6Page {
  private readonly modals = inject(ModalController);

  readonly views = ReportView;
  readonly sameId = sameId;
  readonly report = new SalesReportLoader();
  readonly viewbill = this.report.bills;
  readonly getTotal = this.report.total;
  readonly staff = listLoader('show_emp');
  readonly viewemp = computed(() => offeredStaff(this.staff.rows()));

  /** The segment chosen; unset until the first choice. */
  day: string | undefined;
  /** The picked day 'YYYY-MM-DD', month 'YYYY-MM' and account; the empty text once the segment changes. */
  date: string | undefined;
  month: string | undefined;
  empID: Id | undefined;

  /** Every entry loads again the view the segment and the pickers still show; all bills at first. */
  ionViewWillEnter(): void {
    this.loadShownView();
    this.showEmployee();
  }

  /** The report last asked for repeats, so the bills and the total stay those of the view on screen. */
  loadShownView(): void {
    if (!this.report.again()) this.loadbill();
  }

  loadbill(): void {
    this.report.load('report_bill', {});
  }

  showEmployee(): void {
    this.staff.load();
  }

  /** A new view starts empty; only "All" asks at once. */
  segmentChanged(value: unknown): void {
    this.day = typeof value === 'string' ? value : String(value);
    this.month = '';
    this.date = '';
    this.empID = '';
    if (codeMatches(value, ReportView.All)) this.loadbill();
    else this.report.clear();
  }

  selectDate(date: string): void {
    this.date = date;
    this.report.load('report_billday', { a: date.slice(0, 10) });
  }

  selectMonth(month: string): void {
    this.month = month;
    this.report.load('report_billday', { a: month.slice(0, 7) });
  }

  /** All bills of the account, by its whole id, whatever month the picker shows. */
  selectEmp(empID: Id): void {
    this.empID = empID;
    this.report.load('report_billdayemp', { empID });
  }

  /** The account's bills of the month; the empty text while no account has been chosen. */
  selectMonthEmp(month: string, empID: Id | undefined): void {
    this.month = month;
    this.report.load('report_billMonthemp', { a: month.slice(0, 7), empID: empID ?? '' });
  }

  showOrderDetail(orderID: Id): void {
    void this.modals
      .create({ component: ShowBillPage, cssClass: 'showbill-model', componentProps: { orderID } })
      .then((modal) => modal.present());
  }
}
