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

  /** Fires an event of Ionic's on `target`; the page's lifecycle events do not bubble. */
  const fire = (target: Element, name: string): void => {
    target.dispatchEvent(new CustomEvent(name, { bubbles: false }));
  };
  const tap = (): number => {
    button.click();
    return taps;
  };

  it.each([
    ['an overlay page opening', 'ionModalWillPresent', 'ionModalDidPresent'],
    ['an overlay page closing', 'ionModalWillDismiss', 'ionModalDidDismiss'],
    ['an alert opening', 'ionAlertWillPresent', 'ionAlertDidPresent'],
    ['a popover closing', 'ionPopoverWillDismiss', 'ionPopoverDidDismiss'],
    ['a sheet opening', 'ionActionSheetWillPresent', 'ionActionSheetDidPresent'],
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
    const [modal, alert] = [doc.createElement('ion-modal'), doc.createElement('ion-alert')];
    doc.body.append(modal, alert);
    fire(modal, 'ionModalWillDismiss');
    fire(alert, 'ionAlertWillPresent');
    fire(modal, 'ionModalDidDismiss');
    expect(tap()).toBe(0);
    fire(alert, 'ionAlertDidPresent');
    expect(tap()).toBe(1);
  });

  it('leaves the taps on a page that slides in to Ionic', () => {
    fire(button, 'ionViewWillEnter');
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
