import { Component } from '@angular/core';

/**
 * The administrator's work area: the tab bar and, above it, the tab shown.
 * Its addresses carry no id, so Ionic's own tab switching serves, and each
 * tab keeps its page (and what it holds) while another is shown.
 */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
})
export class HomePage {}
