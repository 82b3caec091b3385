import { Component, Input, model } from '@angular/core';

import type { DigitsInput } from '../../../../../protocol';

/**
 * The five personal fields of a staff account, as the registration and the
 * profile pages lay them out, each a row of the page's own list.
 * Usage: `<app-profile-fields [(empName)]="empName" [(empAddress)]="empAddress"
 * [(empEmail)]="empEmail" [(empTel)]="empTel" [(empCode)]="empCode">`.
 */
@Component({
  selector: 'app-profile-fields',
  templateUrl: './profile-fields.component.html',
  styleUrls: ['./profile-fields.component.scss'],
  standalone: false,
})
export class ProfileFieldsComponent {
  /** The labels in the brand colour, as the profile page shows them. */
  @Input() tinted = false;

  readonly empName = model<string>('');
  readonly empAddress = model<string>('');
  readonly empEmail = model<string>('');
  /** As loaded until edited; then the text typed, "" once emptied. */
  readonly empTel = model<DigitsInput>('');
  readonly empCode = model<DigitsInput>('');
}
