import { Component, ViewChild } from '@angular/core';
import { IonTabs } from '@ionic/angular/lazy';

import { TabShellEntry } from '../../providers/tab-shell';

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
export class HomePage {
  @ViewChild(IonTabs) private readonly tabs: IonTabs | undefined;
  readonly entry = new TabShellEntry();

  /** Back from a page outside the shell (the role editor, the promotion list): the tab shown loads again. */
  ionViewWillEnter(): void {
    this.entry.entered(this.tabs);
  }

  ionViewWillLeave(): void {
    this.entry.left();
  }
}
