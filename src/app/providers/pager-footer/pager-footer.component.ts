import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * The pager's footer row: previous, one numbered button per page, next.
 * Usage: `<app-pager-footer [pages]="getArrayFormnumber()" (prev)="prevIndex()"
 * (next)="nextIndex()" (page)="updateIndex($event)">`.
 */
@Component({
  selector: 'app-pager-footer',
  templateUrl: './pager-footer.component.html',
  styleUrls: ['./pager-footer.component.scss'],
  standalone: false,
})
export class PagerFooterComponent {
  /** One element per page, as `getArrayFormnumber` gives them. */
  @Input({ required: true }) pages: readonly unknown[] = [];
  @Output() readonly prev = new EventEmitter<void>();
  @Output() readonly next = new EventEmitter<void>();
  /** The position of the tapped numbered button, counted from 0. */
  @Output() readonly page = new EventEmitter<number>();
}
