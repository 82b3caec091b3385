import { Component, ViewChild } from '@angular/core';
import { IonTabs } from '@ionic/angular/lazy';

import { TabShellEntry } from '../../providers/tab-shell';

/**
 * The cook's work area: the tab bar and, above it, the tab shown. The cook's
 * addresses carry no id, so Ionic's own tab switching reaches each tab.
 */
@Component({
  selector: 'app-chef-dashboard',
  templateUrl: 'chef-dashboard.page.html',
  styleUrls: ['chef-dashboard.page.scss'],
  standalone: false,
})
export class ChefDashboardPage {
  @ViewChild(IonTabs) private readonly tabs: IonTabs | undefined;
  readonly entry = new TabShellEntry();

  /** Back from the availability editor: the availability tab loads again. */
  ionViewWillEnter(): void {
    this.entry.entered(this.tabs);
  }

  ionViewWillLeave(): void {
    this.entry.left();
  }
}
