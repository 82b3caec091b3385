import { Component, Input } from '@angular/core';

import { lineState, type LineState } from '../../line-state';

/** The word and its colour class for a line's kitchen state; an unknown code shows nothing. */
export interface LineStateWord {
  word: string;
  tone: Exclude<LineState, 'unknown'>;
}

const WORDS: Record<LineStateWord['tone'], string> = {
  ordered: 'กำลังทำ',
  cooked: 'ทำเสร็จแล้ว',
  paid: 'ชำระเงินแล้ว',
};

export function lineStateWord(status: unknown): LineStateWord | undefined {
  const tone = lineState(status);
  return tone === 'unknown' ? undefined : { word: WORDS[tone], tone };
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
