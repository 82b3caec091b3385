import { Component, Input } from '@angular/core';

import { codeMatches, LineStatus } from '../../../../protocol';

/** The word and its colour class for a line's kitchen state; an unknown code shows nothing. */
export interface LineStateWord {
  word: string;
  tone: 'ordered' | 'cooked' | 'paid';
}

const WORDS: readonly [LineStatus, LineStateWord][] = [
  [LineStatus.Ordered, { word: 'กำลังทำ', tone: 'ordered' }],
  [LineStatus.Cooked, { word: 'ทำเสร็จแล้ว', tone: 'cooked' }],
  [LineStatus.Paid, { word: 'ชำระเงินแล้ว', tone: 'paid' }],
];

export function lineStateWord(status: unknown): LineStateWord | undefined {
  return WORDS.find(([code]) => codeMatches(status, code))?.[1];
}

/**
 * The kitchen state of an order line, as the waiter reads it.
 * Usage: `<app-line-state [status]="line.odt_status"></app-line-state>`.
 */
@Component({
  selector: 'app-line-state',
  template: `@if (state; as s) {
    <span class="line-state" [class]="s.tone">{{ s.word }}</span>
  }`,
  styleUrls: ['./line-state.component.scss'],
  standalone: false,
})
export class LineStateComponent {
  state: LineStateWord | undefined;

  @Input({ required: true }) set status(value: unknown) {
    this.state = lineStateWord(value);
  }
}
