import { Component, EventEmitter, Input, Output } from '@angular/core';

import { pagesAround } from '../list-pager';

/**
 * The pager's footer row: first, previous, the numbered buttons of the
 * current page and its neighbours (the current one marked), next, last. A
 * day of hundreds of lines still gives buttons a finger wide on a phone, and
 * every page stays reachable.
 * Usage: `<app-pager-footer [pages]="getArrayFormnumber()" [current]="pager.page"
 * (prev)="prevIndex()" (next)="nextIndex()" (page)="updateIndex($event)">`.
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
  /** The page the window shows, counted from 0. */
  @Input() current = 0;
  @Output() readonly prev = new EventEmitter<void>();
  @Output() readonly next = new EventEmitter<void>();
  /** The page tapped, counted from 0: a numbered button's, the first's or the last's. */
  @Output() readonly page = new EventEmitter<number>();

  shown(): number[] {
    return pagesAround(this.pages.length, this.current);
  }

  /** The first or the last page; none while there is no page. */
  toEnd(last: boolean): void {
    if (this.pages.length > 0) this.page.emit(last ? this.pages.length - 1 : 0);
  }
}
