import { Component } from '@angular/core';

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
export class ChefDashboardPage {}
