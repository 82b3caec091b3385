import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LONGEST_CHANGE_MS, ScreenChange } from './screen-change';

describe('ScreenChange', () => {
  let doc: Document;
  let button: HTMLButtonElement;
  let taps: number;

  beforeEach(() => {
    vi.useFakeTimers();
    doc = document.implementation.createHTMLDocument('app');
    button = doc.createElement('button');
    doc.body.append(button);
    taps = 0;
    button.addEventListener('click', () => taps++);
    TestBed.inject(ScreenChange).install(doc);
  });

  afterEach(() => vi.useRealTimers());

  /** Fires a lifecycle event on `target` as Ionic does: not bubbling. */
  const fire = (target: Element, name: string): void => {
    target.dispatchEvent(new CustomEvent(name, { bubbles: false }));
  };
  const tap = (): number => {
    button.click();
    return taps;
  };

  it.each([
    ['a page entering', 'ionViewWillEnter', 'ionViewDidEnter'],
    ['a page leaving', 'ionViewWillLeave', 'ionViewDidLeave'],
    ['an overlay page opening', 'ionModalWillPresent', 'ionModalDidPresent'],
    ['an overlay page closing', 'ionModalWillDismiss', 'ionModalDidDismiss'],
  ])('a tap during %s does nothing; once it is shown, taps act', (_name, start, end) => {
    const screen = doc.createElement('div');
    doc.body.append(screen);
    expect(tap()).toBe(1);
    fire(screen, start);
    expect(tap()).toBe(1);
    fire(screen, end);
    expect(tap()).toBe(2);
  });

  it('waits for every change under way, each ended by its own element', () => {
    const [modal, page] = [doc.createElement('ion-modal'), doc.createElement('div')];
    doc.body.append(modal, page);
    fire(modal, 'ionModalWillDismiss');
    fire(page, 'ionViewWillEnter');
    fire(page, 'ionModalDidDismiss');
    fire(modal, 'ionModalDidDismiss');
    expect(tap()).toBe(0);
    fire(page, 'ionViewDidEnter');
    expect(tap()).toBe(1);
  });

  it('lets taps through after the longest change, if its end never comes', () => {
    fire(button, 'ionModalWillPresent');
    vi.advanceTimersByTime(LONGEST_CHANGE_MS - 1);
    expect(tap()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(tap()).toBe(1);
  });
});
