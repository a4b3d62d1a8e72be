/*
 * Pins the header options optionsFor builds for eleven routes: the header is shown, and the back
 * title is either emptied or left alone.
 */
import { describe, expect, it } from 'vitest';
import { optionsFor } from './AppNavigator';

describe('the header options of a route', () => {
  it.each([
    ['ShopChatDetail', ''],
    ['ChatPage2', ''],
    ['TransferPage', ''],
    ['HerDynamicPage', ''],
    ['AccusationPage2', ''],
    ['ModeAddressPage', ''],
    ['OwnerCertifictionPage2', ''],
    ['UpgradeMembershipPage', ''],
    ['ChatDetail', undefined],
    ['PostingPage', undefined],
    ['SystemPage', undefined],
  ])('%s has the back title %j', (route, title) => {
    const options = optionsFor(route);
    expect(options.headerShown).toBe(true);
    // An undefined title means optionsFor never set the key, because backTitleHidden was false.
    expect(options.headerBackTitle).toBe(title);
  });
});
