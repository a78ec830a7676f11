import { describe, expect, it } from 'vitest';
import { readCategories, readShopDetail, readSliderImages } from './goods';

describe('readShopDetail', () => {
  it.each([
    ['photos missing: the shop picture is the only photo', { shop_image: '/s.png' }, { photos: ['/s.png'] }],
    ['photos null', { shop_image: '/s.png', photos: null }, { photos: ['/s.png'] }],
    ['photos "" with no shop picture: one empty slide', { photos: '' }, { photos: [''] }],
    ['an empty photo list stays empty', { shop_image: '/s.png', photos: [] }, { photos: [] }],
    ['photos keep their order', { photos: ['/a.png', '/b.png'] }, { photos: ['/a.png', '/b.png'] }],
    ['five tags: the first three', { tags: ['a', 'b', 'c', 'd', 'e'] }, { tags: ['a', 'b', 'c'] }],
    ['no tags: 助力免单', {}, { tags: ['助力免单'] }],
    ['an empty tag list stays empty', { tags: [] }, { tags: [] }],
    ['no tips: the default notice', {}, { tips: '公告：重要通知！！！在本店消费即可享受超值福利！' }],
    ['missing texts read as nothing', { name: null, phone: 12345 }, { name: '', phone: '12345', announcement: '', start_time: '', desc: '' }],
    ['recommendations that are not records are dropped', { recommend_article: [null, { src: '/r.png' }, 'x'] }, { recommend_article: [{ src: '/r.png', title: '' }] }],
  ])('%s', (_, raw, expected) => {
    expect(readShopDetail(raw)).toMatchObject(expected);
  });

  it('a payload that is not a record reads as an empty shop', () => {
    expect(readShopDetail(null)).toMatchObject({ name: '', photos: [''], tags: ['助力免单'], recommend_article: [] });
  });
});

describe('readSliderImages', () => {
  it.each([
    ['a JSON list text', '["/a.png","/b.png"]', '/i.png', ['/a.png', '/b.png']],
    ['a list', ['/a.png'], '/i.png', ['/a.png']],
    ['entries that are not non-empty texts are dropped', '["/a.png", 3, "", null, {"x":1}]', '/i.png', ['/a.png']],
    ['an empty list stays empty', '[]', '/i.png', []],
    ['the empty text: the product picture', '', '/i.png', ['/i.png']],
    ['the empty text and no picture: none', '', '', []],
    ['a text that is not JSON', '/a.png,/b.png', '/i.png', ['/i.png']],
    ['JSON that is not a list', '{"0":"/a.png"}', '/i.png', ['/i.png']],
    ['a JSON text', '"/a.png"', '', []],
    ['missing', undefined, '/i.png', ['/i.png']],
    ['a number', 5, '/i.png', ['/i.png']],
  ])('%s', (_, slider, image, expected) => {
    expect(readSliderImages(slider, image)).toEqual(expected);
  });
});

describe('readCategories', () => {
  it('reads categories and products; missing lists are empty', () => {
    const list = readCategories([
      { category_id: '3', categoryName: '热销', productList: [{ id: 9, product_name: '面', price: '8.5', slider_image: '' , image: '/m.png' }] },
      { category_id: 4, categoryName: '空' },
      'junk',
    ]);
    expect(list).toEqual([
      {
        category_id: '3',
        categoryName: '热销',
        productList: [
          { id: 9, product_name: '面', product_info: '', price: '8.5', image: '/m.png', slider_image: ['/m.png'], description: '', saleNum: 0, totalAmount: '', isCollection: false },
        ],
      },
      { category_id: 4, categoryName: '空', productList: [] },
    ]);
  });

  it.each([null, {}, 'x'])('a payload %j that is not a list has no categories', (raw) => {
    expect(readCategories(raw)).toEqual([]);
  });
});
