import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';

import { Address, type StaffTab } from '../../providers/routes';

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

  /** Handed on unchanged, whatever text stands in the address. */
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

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
