/*
 * Renders the footer for a page list and a current page, then checks the row of buttons and the
 * events they send. `render` gathers the buttons and one shared event log, and `describeButton`
 * turns each button into a short text, so a whole row compares as one array.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { PagerFooterComponent } from './pager-footer.component';

describe('PagerFooterComponent', () => {
  function render(pages: number[], current: number) {
    TestBed.configureTestingModule({ declarations: [PagerFooterComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] });
    const fixture = TestBed.createComponent(PagerFooterComponent);
    fixture.componentRef.setInput('pages', pages);
    fixture.componentRef.setInput('current', current);
    // Inputs are set before this first pass, which draws the row; the buttons are queried after it
    // and are not queried again.
    fixture.detectChanges();
    const events: string[] = [];
    fixture.componentInstance.prev.subscribe(() => events.push('prev'));
    fixture.componentInstance.next.subscribe(() => events.push('next'));
    fixture.componentInstance.page.subscribe((r) => events.push(`page ${r}`));
    const buttons = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-button'));
    return { buttons, events };
  }

  // Brackets need both the `current` class and `aria-current="page"`; a button with one of them
  // alone reads as unmarked.
  const describeButton = (b: Element): string => {
    const name = b.querySelector('ion-icon')?.getAttribute('name');
    if (name) return name.replace(/-outline$/, '');
    const label = (b.textContent ?? '').trim();
    return b.classList.contains('current') && b.getAttribute('aria-current') === 'page' ? `[${label}]` : label;
  };

  const ENDS = ['play-skip-back', 'caret-back'];
  const ENDS_AFTER = ['caret-forward', 'play-skip-forward'];

  it.each<[number, number, string[]]>([
    [0, 0, []],
    [1, 0, ['[1]']],
    [3, 1, ['1', '[2]', '3']],
    [30, 0, ['[1]', '2', '3']],
    [30, 14, ['14', '[15]', '16']],
    [30, 29, ['28', '29', '[30]']],
    // The window past the end of a list that shrank: its last pages, none marked.
    [2, 5, ['1', '2']],
  ])('%i pages on page %i: first, previous, the numbers around it, next, last', (count, current, numbers) => {
    const pages = Array.from({ length: count }, (_, r) => r);
    expect(render(pages, current).buttons.map(describeButton)).toEqual([...ENDS, ...numbers, ...ENDS_AFTER]);
  });

  it('reports the tapped button: numbered ones by their page from 0, the ends as the first and the last page', () => {
    const { buttons, events } = render(
      Array.from({ length: 30 }, (_, r) => r),
      14,
    );
    // Index 3 is left out because it is the current page, 15. Index 2 carries the label 14 and so
    // reports page 13.
    for (const i of [0, 1, 2, 4, 5, 6]) (buttons[i] as HTMLElement).click();
    expect(events).toEqual(['page 0', 'prev', 'page 13', 'page 15', 'next', 'page 29']);
  });

  it('an empty list: the ends do nothing', () => {
    const { buttons, events } = render([], 0);
    // Only the four end buttons exist here; `toEnd` emits nothing for a length of 0, while
    // previous and next still emit.
    for (const b of buttons) (b as HTMLElement).click();
    expect(events).toEqual(['prev', 'next']);
  });
});
