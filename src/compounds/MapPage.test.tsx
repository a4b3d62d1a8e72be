/*
 * Checks how map page addresses are built and what the two map screens load into their frame. The
 * first test calls pageAddress directly; the others render a screen and read the address from the
 * iframe.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeNavigation, formMocks, press } from '../widgets/testKit';
import NewAddressInfoPage from './NewAddressInfoPage';
import NewAddressNotUpPage from './NewAddressNotUpPage';
import { pageAddress } from './MapPage';

vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);

/**
 * Reads the attribute as written; the src property would give the address as resolved by the
 * browser.
 */
const frameSrc = () => (screen.getByTestId('web-view-frame') as HTMLIFrameElement).getAttribute('src');

describe('the map pages', () => {
  it('encode every query value in the order given, empty values kept', () => {
    // Left unencoded, the & and = inside the first value would split it into further parameters.
    expect(pageAddress('https://h/p', [['userid', 'a&b=c d'], ['jd', ''], ['wd', undefined]])).toBe(
      'https://h/p?userid=a%26b%3Dc%20d&jd=&wd=',
    );
  });

  it('the compound map carries the login value and the empty position, and "取消" goes back before loading', async () => {
    const navigation = fakeNavigation();
    render(<NewAddressInfoPage navigation={navigation} route={{ params: { useridinfo: 'tok#1', jd: '', wd: '' } }} />);
    // The # of the login value must arrive as %23, or the rest of the address would become a
    // fragment.
    expect(frameSrc()).toMatch(/\/pelomishop\/shequshopadmin\/index\.php\/ditu\/dituplay\?userid=tok%231&jd=&wd=$/);
    expect(screen.getByTestId('map-loading')).toBeTruthy();
    await press('map-cancel');
    expect(formMocks.goBack).toHaveBeenCalledWith(navigation);
  });

  it('the place map has no user in its address', () => {
    render(<NewAddressNotUpPage navigation={fakeNavigation()} route={{ params: { jd: '', wd: '' } }} />);
    expect(frameSrc()).toMatch(/\/kuvantadmin\/index\.php\/ditu\/ditunotup\?jd=&wd=$/);
  });
});
