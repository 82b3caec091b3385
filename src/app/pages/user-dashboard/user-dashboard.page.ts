import { Component, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonTabs, NavController } from '@ionic/angular/lazy';

import { Address, type StaffTab } from '../../providers/routes';
import { TabShellEntry } from '../../providers/tab-shell';

/**
 * The service staff's work area: the tab bar and, above it, the tab shown.
 * The staff id stands twice in every tab address; the bar builds each address
 * itself, because Ionic's own tab switching would keep only the first id.
 */
@Component({
  selector: 'app-user-dashboard',
  templateUrl: 'user-dashboard.page.html',
  styleUrls: ['user-dashboard.page.scss'],
  standalone: false,
})
export class UserDashboardPage {
  private readonly nav = inject(NavController);

  @ViewChild(IonTabs) private readonly tabs: IonTabs | undefined;
  readonly entry = new TabShellEntry();

  /** Handed on unchanged, whatever text stands in the address. */
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  /** Back from the order page, the add-more page or a profile form: the tab shown loads again. */
  ionViewWillEnter(): void {
    this.entry.entered(this.tabs);
  }

  ionViewWillLeave(): void {
    this.entry.left();
  }

  tab1(): void {
    this.open('menu');
  }

  tab2(): void {
    this.open('tables');
  }

  tab3(): void {
    this.open('orders');
  }

  tab4(): void {
    this.open('sales');
  }

  private open(tab: StaffTab): void {
    void this.nav.navigateForward(Address.staffTab(this.id, tab));
  }
}
