/*
 * Runs the shop's main, category and theme screens against scripted replies and checks both the
 * requests they send and the parameters a tap hands to `goPage`. The screen tests set up
 * `shopServer` before `renderInStore`, since screens ask as soon as they are drawn, and call
 * `settle` before looking at the result. The banner cases use neither server nor screen: they call
 * `goproduct` directly and script `postApi` themselves.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// vitest lifts `vi.mock` above the imports, so the factory loads the kit through a dynamic import;
// the statically imported names below are not ready at that point.
vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);

import { formMocks, settle } from '../widgets/testKit';
import CategoryPage from './CategoryPage';
import MainPage, { goproduct } from './MainPage';
import { renderInStore, shopServer } from './shopTestKit';
import ThemePage from './ThemePage';

const product = (id: number, more = {}) => ({ id, name: `商品${id}`, price: 1.1, main_img_url: `/p${id}.png`, stock: 3, ...more });
/**
 * The `tmurl` and `hmurl` pictures differ, so the test can tell which one a tap passes on.
 */
const THEMES = [1, 2, 3, 4].map((rank) => ({ id: rank, rank, tmurl: [{ url: `/t${rank}.png` }], hmurl: [{ url: `/h${rank}.png` }] }));

beforeEach(() => localStorage.setItem('shopuser', '10007'));

/** A shop of two categories, each with one product. */
const categoryShop = () =>
  shopServer({
    'category/all': [
      { id: 31, name: '柑橘', turl: '/c1.png' },
      { id: 32, name: '浆果', turl: '/c2.png' },
    ],
    'product/by_category': (b: any) => [product(b.id * 10)],
  });

describe("the shop's front", () => {
  it("asks for the stored merchant's front and shows only its own replies", async () => {
    const server = shopServer({ banner: [{ url: '/b.png', key: 7 }], 'product/recent': [product(1)], ThemeByUid: THEMES, ProductByPid: [product(7, { stock: '9' })] });
    // The hold must be in place before rendering, or the scripted reply would arrive during the
    // first `settle` and the check for an absent row would fail.
    server.hold('product/recent');
    renderInStore(<MainPage />);
    await settle();
    expect([server.bodies('banner'), server.bodies('product/recent'), server.bodies('ThemeByUid')]).toEqual([[{ id: '10007' }], [{ uid: '10007' }], [{ userid: '10007' }]]);
    expect(screen.queryByTestId('recent-0')).toBeNull();
    server.release('product/recent', [product(1)]);
    await settle();
    expect(screen.getByTestId('recent-0').textContent).toBe('商品1￥1.1');
    // Four themes are answered but three are drawn: index 3, the theme of rank 4, is left out.
    expect(screen.queryByTestId('theme-3')).toBeNull();
    expect(screen.getAllByTestId(/^theme-\d$/)).toHaveLength(3);
    fireEvent.click(screen.getByTestId('theme-1'));
    expect(formMocks.goPage).toHaveBeenCalledWith({ hurl: '/h2.png', themeId: 2 }, 'ThemePage');
  });

  it('a theme opens its products with their stock_str', async () => {
    // `JSON.stringify` drops the undefined `stock`, so the reply carries `stock_str` alone and the
    // expected stock '4' can come from nowhere else.
    const server = shopServer({ ProductByTid: [{ ...product(5), stock: undefined, stock_str: '4' }] });
    renderInStore(<ThemePage route={{ params: { themeId: 12, hurl: '/h.png' } }} />);
    await settle();
    expect(server.bodies('ProductByTid')).toEqual([{ themeid: 12 }]);
    fireEvent.click(screen.getByTestId('theme-product-0'));
    expect(formMocks.goPage).toHaveBeenCalledWith({ productId: 5, name: '商品5', price: 1.1, url: '/p5.png', stock: '4', choicestate: 1 }, 'ProductdetailPage');
  });

  it('chooses the first category once, and asks again at every tap', async () => {
    const server = categoryShop();
    renderInStore(<CategoryPage />);
    await settle();
    // The second `settle` gives a repeated request time to show up, because products are asked for
    // only after the categories have arrived.
    await settle();
    expect(server.bodies('product/by_category')).toEqual([{ id: 31 }]);
    expect(screen.getByTestId('category-title').textContent).toBe('柑橘');
    // The scripted product id is the category id times ten: category 31 gives 310, so the name
    // proves whose products are drawn.
    expect(screen.getByTestId('category-product-0').textContent).toBe('商品310');
    fireEvent.click(screen.getByTestId('category-1'));
    fireEvent.click(screen.getByTestId('category-1'));
    await settle();
    // Two taps on the same category give two requests for 32; an earlier reply is not reused.
    expect(server.bodies('product/by_category')).toEqual([{ id: 31 }, { id: 32 }, { id: 32 }]);
    expect(screen.getByTestId('category-product-0').textContent).toBe('商品320');
  });

  it('a tapped category shows none of the category before while its products are held, nor after they failed', async () => {
    const server = categoryShop();
    renderInStore(<CategoryPage />);
    await screen.findByTestId('category-product-0');
    // Held only now, after the first category's products are drawn, so just the request for 32
    // waits.
    server.hold('product/by_category');
    fireEvent.click(screen.getByTestId('category-1'));
    await settle();
    expect(screen.getByTestId('category-title').textContent).toBe('浆果');
    expect(screen.queryByTestId('category-product-0')).toBeNull();
    // A `Response` is passed on unchanged by the server, which lets a held request end in a 500.
    server.release('product/by_category', new Response('{}', { status: 500 }));
    await settle();
    expect(server.bodies('product/by_category')).toEqual([{ id: 31 }, { id: 32 }]);
    expect(screen.queryByTestId('category-product-0')).toBeNull();
  });

  it('a shop without categories asks for no products and shows none', async () => {
    const server = shopServer({ 'category/all': [] });
    renderInStore(<CategoryPage />);
    await settle();
    await settle();
    expect(server.bodies('product/by_category')).toEqual([]);
    expect(screen.queryByTestId('category-title')).toBeNull();
  });
});

describe('a banner', () => {
  // Only an array with a usable first row opens the detail page. The product id 7 comes from the
  // argument, as the row has no id; an empty array, a bare object and a null row open nothing.
  it.each([
    [[{ name: '橙', price: '9.95', main_img_url: '/o.png', stock: 2 }], { productId: 7, name: '橙', price: '9.95', url: '/o.png', stock: 2, choicestate: 1 }],
    [[], undefined],
    [{ name: '橙' }, undefined],
    [[null], undefined],
  ])('ProductByPid answering %j opens %j', async (reply, params) => {
    formMocks.postApi.mockResolvedValue(reply);
    await goproduct(7);
    expect(formMocks.postApi).toHaveBeenCalledWith('ProductByPid', { productid: 7 });
    if (params) expect(formMocks.goPage).toHaveBeenCalledWith(params, 'ProductdetailPage');
    else expect(formMocks.goPage).not.toHaveBeenCalled();
  });
});
