import type { IonTabs } from '@ionic/angular/lazy';
import { describe, expect, it } from 'vitest';

import { TabShellEntry } from './tab-shell';

/** A shell's tabs; `show` changes the tab page shown, each of which counts the entries it hears of. */
function shell(): { tabs: IonTabs; show: (name: string) => void; heard: string[] } {
  const heard: string[] = [];
  const pages = new Map<string, HTMLElement>();
  const outlet: { activatedView: { element: HTMLElement } | null } = { activatedView: null };
  const show = (name: string): void => {
    let element = pages.get(name);
    if (element === undefined) {
      element = document.createElement('div');
      element.addEventListener('ionViewWillEnter', () => heard.push(name));
      pages.set(name, element);
    }
    // Changes the outlet in place, so the `tabs` already handed out show the new page.
    outlet.activatedView = { element };
  };
  return { tabs: { outlet } as unknown as IonTabs, show, heard };
}

describe('TabShellEntry', () => {
  it("leaves the shell's first entry to the tab page, and passes every return on to the tab shown", () => {
    const entry = new TabShellEntry();
    const { tabs, show, heard } = shell();
    show('tables');
    entry.entered(tabs);
    expect(heard).toEqual([]);
    for (let i = 0; i < 2; i++) {
      entry.left();
      entry.entered(tabs);
    }
    expect(heard).toEqual(['tables', 'tables']);
  });

  it('passes a return on after the tabs were switched while the shell was shown', () => {
    const entry = new TabShellEntry();
    const { tabs, show, heard } = shell();
    show('menu');
    entry.entered(tabs);
    entry.tabChanged();
    show('tables');
    // Clears the mark that `tabChanged()` set, so only a switch made after leaving can silence the
    // return.
    entry.left();
    entry.entered(tabs);
    expect(heard).toEqual(['tables']);
  });

  it('leaves a return that lands on another tab to that tab, which hears of its own showing', () => {
    const entry = new TabShellEntry();
    const { tabs, show, heard } = shell();
    show('tables');
    entry.entered(tabs);
    entry.left();
    // The navigation back changes the tab before the shell hears of its return.
    entry.tabChanged();
    show('orders');
    // Silent because of the switch since `left()`; this call also clears the mark, so the next
    // return is passed on.
    entry.entered(tabs);
    expect(heard).toEqual([]);
    // The next return to the orders tab is passed on again.
    entry.left();
    entry.entered(tabs);
    expect(heard).toEqual(['orders']);
  });

  it('does nothing while the shell shows no tab', () => {
    const entry = new TabShellEntry();
    const { tabs } = shell();
    expect(() => {
      // Even without tabs this counts as the first entry, so the last call gets as far as the null
      // `activatedView`.
      entry.entered(undefined);
      entry.left();
      entry.entered(tabs);
    }).not.toThrow();
  });
});
