/*
 * Pins each address to its full text, so a changed segment, order or default tab shows up as a
 * failing row. Ids are given both as numbers and as texts, and either must come out as the same
 * digits.
 */
import { describe, expect, it } from 'vitest';

import { Address } from './routes';

describe('Address', () => {
  // The two-id addresses differ in order: order(3, '7') puts the staff id last, addMore('7', 63)
  // puts it first. Both parameters have the same type, so the compiler would not notice a swap;
  // these rows do.
  it.each<[string, string, string]>([
    ['a staff tab, id as text, twice', Address.staffTab('5', 'usertab3'), '/user-dashboard/tabs/5/usertab3/5'],
    [
      'a staff tab, id as a number, twice by its digits',
      Address.staffTab(12, 'usertab4'),
      '/user-dashboard/tabs/12/usertab4/12',
    ],
    ['the staff shell opens on its first tab', Address.staffTab('7'), '/user-dashboard/tabs/7/usertab1/7'],
    ['the cook shell opens on its first tab', Address.cookTab(), '/chef-dashboard/tabs/cheftab1'],
    ['a cook tab', Address.cookTab('cheftab2'), '/chef-dashboard/tabs/cheftab2'],
    ["the cook's editor of a dish, its id as received", Address.chefUdmenufood(12), '/chef-udmenufood/12'],
    ['the administrator shell', Address.adminHome, '/home'],
    ['an administrator tab', Address.adminTab('adtab5'), '/home/tabs/adtab5'],
    ['the dish list', Address.showFood, '/show-food'],
    ['the editor of a dish, its id as received', Address.udFood(12), '/ud-food/12'],
    ['the order page of a table, its id as received', Address.order(3, '7'), '/order/3/7'],
    ['the order page of the take-away table', Address.order(1, '7'), '/order/1/7'],
    ['the add-more page: staff first, order second', Address.addMore('7', 63), '/addmoremenu/7/63'],
    ['the profile of an account', Address.profileSetting(4), '/profile-setting/4'],
    ['the password of an account', Address.changePassword('4'), '/change-password/4'],
    ['the receipt test page', Address.testPdf('4'), '/test-pdf/4'],
    ['sign-in', Address.login, '/login'],
    ['registration', Address.register, '/register'],
  ])('%s', (_name, built, expected) => {
    expect(built).toBe(expected);
  });
});
