import { Component, computed, input } from '@angular/core';

import type { Reloadable } from '../list-loader';

/** The line a page shows while one of its lists could not be loaded. */
export const LOAD_FAILED = 'ติดต่อเซิร์ฟเวอร์ไม่ได้ รายการที่แสดงอาจไม่ใช่ล่าสุด';

/**
 * Says on the page that the server was out of reach for one of its lists, so
 * a list kept from before (or left empty) is never read as the truth; "Try
 * Again" asks again for every list whose load failed. Shows nothing while
 * every list is the server's latest answer.
 * Usage: `<app-load-failed [lists]="[lines]"></app-load-failed>`.
 */
@Component({
  selector: 'app-load-failed',
  templateUrl: './load-failed.component.html',
  styleUrls: ['./load-failed.component.scss'],
  standalone: false,
})
export class LoadFailedComponent {
  readonly lists = input.required<readonly Reloadable[]>();
  readonly failed = computed(() => this.lists().filter((list) => list.failed()));
  readonly text = LOAD_FAILED;

  tryAgain(): void {
    for (const list of this.failed()) list.retry();
  }
}
