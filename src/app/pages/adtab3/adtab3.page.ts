import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/lazy';

import { codeMatches, SCRIPT, StaffRole, type Id, type StaffAccount } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { HeldDeletes } from '../../providers/held-deletes';
import { listLoader } from '../../providers/list-loader';
import { DELETE_ERROR, PageHelpers, PULLING_ICON, SETTING_FORMS } from '../../providers/page-helpers';
import { Address } from '../../providers/routes';

/** The words of the two roles the back office gives; an administrator or a pending account has none. */
export function roleLabel(role: StaffAccount['role']): string | undefined {
  if (codeMatches(role, StaffRole.Service)) return 'ออเดอร์';
  if (codeMatches(role, StaffRole.Cook)) return 'คนครัว';
  return undefined;
}

/**
 * Every staff account with its role: slide a row to give it a role or to
 * remove it. Accounts are made by registration, never here.
 */
@Component({
  selector: 'app-adtab3',
  templateUrl: 'adtab3.page.html',
  styleUrls: ['adtab3.page.scss'],
  standalone: false,
})
export class Adtab3Page {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly nav = inject(NavController);

  readonly viewEmployee = listLoader('show_emp');
  readonly pullingIcon = PULLING_ICON;
  readonly roleLabel = roleLabel;
  /** One delete per account, however often its option is tapped. */
  readonly deleting = new HeldDeletes();

  ionViewWillEnter(): void {
    this.showEmployee();
  }

  showEmployee(): void {
    this.viewEmployee.load();
  }

  /** The role editor of the account, by its whole id. */
  update(empID: Id): void {
    void this.nav.navigateForward(Address.udEmp(empID));
  }

  /** At once, without asking: the list reloads when it was done. */
  delete(empID: Id): void {
    this.helpers.remove(
      this.accessProviders.postData({ aksi: 'del_emp', id: empID }, SCRIPT),
      () => this.ionViewWillEnter(),
      () => this.presentToast(DELETE_ERROR),
      undefined,
      { rows: this.deleting, id: empID },
    );
  }

  doRefresh(event: Event): void {
    this.helpers.refresh(event, () => this.ionViewWillEnter());
  }

  signOut(): void {
    this.helpers.settingSheet(SETTING_FORMS.logout);
  }

  presentToast(text: string): void {
    this.helpers.toast(text);
  }
}
