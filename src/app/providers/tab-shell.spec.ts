/*
 * Checks that a shell's return is passed on to the tab page as an `ionViewWillEnter` event, using
 * a plain element that records what it hears.
 */
import type { IonTabs } from '@ionic/angular/lazy';
import { describe, expect, it } from 'vitest';

import { TabShellEntry } from './tab-shell';

/** A shell's tabs whose shown tab page counts the entries it hears of. */
function tabsShowing(): { tabs: IonTabs; heard: string[] } {
  // A bare element is enough, since `entered` reads nothing from the tabs but
  // `outlet.activatedView.element`.
  const element = document.createElement('div');
  const heard: string[] = [];
  element.addEventListener('ionViewWillEnter', (event) => heard.push(event.type));
  return { tabs: { outlet: { activatedView: { element } } } as unknown as IonTabs, heard };
}

describe('TabShellEntry', () => {
  it("leaves the shell's first entry to the tab page, and passes every later one on to the tab shown", () => {
    const entry = new TabShellEntry();
    const { tabs, heard } = tabsShowing();
    entry.entered(tabs);
    expect(heard).toEqual([]);
    entry.entered(tabs);
    entry.entered(tabs);
    expect(heard).toEqual(['ionViewWillEnter', 'ionViewWillEnter']);
  });

  it('does nothing while the shell shows no tab yet', () => {
    const entry = new TabShellEntry();
    // This first call marks the shell as shown, so the next one really reaches the null
    // `activatedView`.
    entry.entered(undefined);
    expect(() => entry.entered({ outlet: { activatedView: null } } as unknown as IonTabs)).not.toThrow();
  });
});
