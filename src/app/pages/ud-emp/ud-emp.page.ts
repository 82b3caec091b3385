import { Component } from '@angular/core';

import { SCRIPT, StaffRole, type Id, type RequestOf, type StaffAccount } from '../../../../protocol';
import { passesChecks, required } from '../../providers/form-checks';
import { RecordEditor } from '../../providers/record-editor';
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
export class UdEmpPage extends RecordEditor<'ShowUpdate_emp'> {
  /** The route's account id, as text and whole. */
  readonly id = this.routeParam('id');
  readonly service = StaffRole.Service;
  readonly cook = StaffRole.Cook;
  readonly sameId = sameId;
  protected readonly backTo = Address.adminTab('staff');

  /** The loaded or chosen role; the empty text until the account has loaded (and for one still waiting for its first role). */
  role: NonNullable<StaffAccount['role']> = '';

  /** The loaded account's id, as received; unset until it has loaded. */
  get idupdate(): Id | undefined {
    return this.loaded;
  }

  protected lookUp(): RequestOf<'ShowUpdate_emp'> {
    return { aksi: 'ShowUpdate_emp', id: this.id };
  }

  protected fill(row: Pick<StaffAccount, 'empID' | 'role'>): Id {
    this.role = row.role ?? '';
    return row.empID;
  }

  /** Sends the chosen role, or the loaded one unchanged when none was chosen. */
  protected save(id: Id): void {
    if (!passesChecks([required(this.role, 'role is required')], (m) => this.presentToast(m))) return;
    this.send(this.accessProviders.postData({ aksi: 'update_emp', id, role: this.role }, SCRIPT), id);
  }
}
