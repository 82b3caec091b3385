import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/lazy';

import { SCRIPT, type Id, type NumericInput, type RequestOf } from '../../../../protocol';
import { AccessProviders } from '../../providers/access-providers/access-providers';
import { firstFailure, isEmptyField } from '../../providers/form-checks';
import { PageHelpers } from '../../providers/page-helpers';
import { Address } from '../../providers/routes';

/** A staff member edits the personal fields of their own account. */
@Component({
  selector: 'app-profile-setting',
  templateUrl: 'profile-setting.page.html',
  styleUrls: ['profile-setting.page.scss'],
  standalone: false,
})
export class ProfileSettingPage {
  private readonly accessProviders = inject(AccessProviders);
  private readonly helpers = inject(PageHelpers);
  private readonly nav = inject(NavController);

  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  empName = '';
  empAddress = '';
  empEmail = '';
  /** As the server sent it until edited; a number once typed into, null once emptied. */
  empTel: NumericInput = '';
  empCode: NumericInput = '';
  /** The loaded account's id, in the type the server sent it. */
  idupdate: Id | undefined;
  disabledButton = false;

  ionViewWillEnter(): void {
    this.loadUpdate();
  }

  loadUpdate(): void {
    this.accessProviders.postData({ aksi: 'ShowUpdate_profile', id: this.id }, SCRIPT).subscribe({
      next: (rows) => {
        const row = Array.isArray(rows) ? rows[0] : undefined;
        if (row === undefined) return;
        this.empName = row.empName;
        this.empAddress = row.empAddress;
        this.empEmail = row.empEmail;
        this.empTel = row.empTel;
        this.empCode = row.empCode;
        this.idupdate = row.empID;
      },
      // The form keeps what it holds; the next visit loads again.
      error: () => undefined,
    });
  }

  /** `a` is the loaded account, or the route's id while nothing has been loaded. */
  update(a: Id): void {
    const failure = firstFailure([
      [isEmptyField(this.empName), 'empName is required'],
      [isEmptyField(this.empAddress), 'empAddress is required'],
      [isEmptyField(this.empEmail), 'empEmail is required'],
      [isEmptyField(this.empTel), 'empTel is required'],
      [isEmptyField(this.empCode), 'empCode is required'],
    ]);
    if (failure !== null) {
      this.presentToast(failure);
      return;
    }
    const body: RequestOf<'update_profile'> = {
      aksi: 'update_profile',
      id: a,
      empName: this.empName,
      empAddress: this.empAddress,
      empEmail: this.empEmail,
      empTel: this.empTel,
      empCode: this.empCode,
    };
    this.helpers.command(
      this,
      this.accessProviders.postData(body, SCRIPT),
      () => void this.nav.navigateRoot(Address.staffTab(a)),
      () => this.presentAlert('Timeout', a),
    );
  }

  back(id: Id): void {
    void this.nav.navigateRoot(Address.staffTab(id));
  }

  presentToast(text: string): void {
    this.helpers.toast(text);
  }

  presentAlert(header: string, a: Id): void {
    this.helpers.failureAlert(header, () => this.update(a));
  }
}
