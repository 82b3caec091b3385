import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';

import { SCRIPT, StaffRole, type Id, type StaffAccount } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { passesChecks, required } from '../../providers/form-checks';
import { PageHelpers, type SubmittingPage } from '../../providers/page-helpers';
import { firstRow } from '../../providers/replies';
import { Address } from '../../providers/routes';
import { sameId } from '../../providers/same-id';

/**
 * Makes one account service staff or cook. An administrator's account loads
 * with no radio chosen: the editor offers no way to make one, and the server
 * refuses to change one.
 */
@Component({
  selector: 'app-ud-emp',
  templateUrl: 'ud-emp.page.html',
  styleUrls: ['ud-emp.page.scss'],
  standalone: false,
})
export class UdEmpPage implements SubmittingPage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly nav = inject(NavController);

  /** The route's account id, as text and whole. */
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly service = StaffRole.Service;
  readonly cook = StaffRole.Cook;
  readonly sameId = sameId;

  /** The loaded or chosen role; the empty text until the account has loaded (and for one still waiting for its first role). */
  role: NonNullable<StaffAccount['role']> = '';
  /** The loaded account's id, as received; unset until it has loaded. */
  idupdate: Id | undefined;
  disabledButton = false;

  ionViewWillEnter(): void {
    this.loadUpdate();
  }

  loadUpdate(): void {
    this.accessProviders.postData({ aksi: 'ShowUpdate_emp', id: this.id }, SCRIPT).subscribe({
      next: (reply) => {
        const row = firstRow(reply);
        if (row === undefined) return;
        this.role = row.role ?? '';
        this.idupdate = row.empID;
      },
      // Nothing loaded: "Update" stays off, so no request leaves without an id.
      error: () => undefined,
    });
  }

  /** Sends the chosen role, or the loaded one unchanged when none was chosen. */
  update(idupdate: Id | undefined): void {
    if (idupdate === undefined) return;
    if (!passesChecks([required(this.role, 'role is required')], (m) => this.presentToast(m))) return;
    this.helpers.command(
      this,
      this.accessProviders.postData({ aksi: 'update_emp', id: idupdate, role: this.role }, SCRIPT),
      () => this.back(),
      () => this.presentAlert('Timeout', idupdate),
    );
  }

  back(): void {
    void this.nav.navigateBack(Address.adminTab('staff'));
  }

  presentToast(text: string): void {
    this.helpers.toast(text);
  }

  /** "Try Again" sends the role as it stands now, for the same account. */
  presentAlert(header: string, idupdate: Id): void {
    this.helpers.failureAlert(header, () => this.update(idupdate));
  }
}
