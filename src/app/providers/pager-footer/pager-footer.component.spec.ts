/*
 * Renders the pager footer for a given page list and checks it from outside, through the buttons
 * it draws and the outputs it emits. One helper builds the fixture and gathers the three outputs
 * into a single ordered log, which the tap test compares.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { PagerFooterComponent } from './pager-footer.component';

describe('PagerFooterComponent', () => {
  function render(pages: number[]) {
    // With this schema Angular accepts `ion-button` and `ion-icon` as unknown elements, so
    // IonicModule need not be loaded.
    TestBed.configureTestingModule({ declarations: [PagerFooterComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] });
    const fixture = TestBed.createComponent(PagerFooterComponent);
    fixture.componentRef.setInput('pages', pages);
    fixture.detectChanges();
    // Subscribed before any click, since an EventEmitter does not replay what it sent earlier.
    const events: string[] = [];
    fixture.componentInstance.prev.subscribe(() => events.push('prev'));
    fixture.componentInstance.next.subscribe(() => events.push('next'));
    fixture.componentInstance.page.subscribe((r) => events.push(`page ${r}`));
    const buttons = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-button'));
    return { buttons, events };
  }

  const describeButton = (b: Element): string =>
    b.querySelector('ion-icon')?.getAttribute('name') ?? (b.textContent ?? '').trim();

  it.each([
    [[], ['caret-back-outline', 'caret-forward-outline']],
    [[0], ['caret-back-outline', '1', 'caret-forward-outline']],
    [
      [0, 1, 2],
      ['caret-back-outline', '1', '2', '3', 'caret-forward-outline'],
    ],
  ])('pages %j: previous, one numbered button per page, next', (pages, expected) => {
    expect(render(pages).buttons.map(describeButton)).toEqual(expected);
  });

  it('reports the tapped button: numbered buttons by position from 0', () => {
    const { buttons, events } = render([0, 1, 2]);
    // Three pages give five buttons: 0 is previous, 1 to 3 are numbered, 4 is next, so
    // `buttons[3]` reports position 2.
    for (const b of [buttons[0], buttons[3], buttons[1], buttons[4]]) (b as HTMLElement).click();
    expect(events).toEqual(['prev', 'page 2', 'page 0', 'next']);
  });
});
