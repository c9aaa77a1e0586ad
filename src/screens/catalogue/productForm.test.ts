/*
 * Checks the pure functions behind the product form without rendering a screen: the marks that
 * `checkProduct` sets, the data built for the add and update requests, and the cleaning of base64
 * text. The update cases pass a product through `fieldsOf` first, as the request is built from
 * form fields and not from the product itself.
 */
import { describe, expect, it } from 'vitest';
import { aProduct } from '../../test/fixtures';
import {
  addProductData,
  checkProduct,
  cleanBase64,
  EMPTY_FIELDS,
  fieldsOf,
  type ProductFields,
  updateProductData,
} from './productForm';

/**
 * A picture known by its address, in contrast to `fresh`, which holds its own data and is sent as
 * a data URI.
 */
const stored = (id: number) => ({ id, photo: `/files/p${id}.png` });
const fresh = (name: string) => ({ base64: `${name}64`, mime: 'image/png' });

describe('checkProduct', () => {
  // Passes every check, so a row below that changes one field can fail only through that field.
  const filled: ProductFields = {
    name: 'Scarf',
    price: '12',
    discount: '',
    product_photos: [fresh('a')],
  };

  it('marks name, price and pictures of an empty form, each on its own', () => {
    expect(checkProduct(EMPTY_FIELDS)).toEqual({
      validateName: false,
      validatePrice: false,
      validateDiscount: true,
      validateImage: false,
    });
  });

  // One row per field value: which mark it sets.
  it.each([
    ['name 0 as loaded', { name: 0 }, 'validateName', false],
    ['price 0 as loaded', { price: 0 }, 'validatePrice', false],
    ['price "0"', { price: '0' }, 'validatePrice', false],
    ['price not a number', { price: 'twelve' }, 'validatePrice', false],
    ['price "-5"', { price: '-5' }, 'validatePrice', false],
    ['price "1e3"', { price: '1e3' }, 'validatePrice', false],
    ['price "0.5"', { price: '0.5' }, 'validatePrice', true],
    ['price 12 as loaded', { price: 12 }, 'validatePrice', true],
    ['discount 150', { discount: '150' }, 'validateDiscount', false],
    ['discount "abc"', { discount: 'abc' }, 'validateDiscount', false],
    ['discount "-1"', { discount: '-1' }, 'validateDiscount', false],
    ['discount 100', { discount: '100' }, 'validateDiscount', true],
    ['discount 0 as loaded', { discount: 0 }, 'validateDiscount', true],
    ['discount "12.5"', { discount: '12.5' }, 'validateDiscount', true],
    ['no pictures', { product_photos: [] }, 'validateImage', false],
  ] as const)('%s', (_name, change, mark, valid) => {
    // The row's change replaces a single field of `filled`: `{ price: '1e3' }` must clear
    // `validatePrice` although JavaScript would read the text as 1000.
    const marks = checkProduct({ ...filled, ...change });
    expect(marks[mark]).toBe(valid);
    // The remaining marks must all stay true, which shows that one bad field does not affect
    // another's mark.
    const others = Object.entries(marks).filter(([key]) => key !== mark);
    expect(others.every(([, value]) => value)).toBe(true);
  });
});

describe('the data sent', () => {
  it('adds with an empty discount as the number 0 and new pictures as data URIs', () => {
    const data = addProductData({
      name: 'Scarf',
      price: '12.50',
      discount: '',
      product_photos: [fresh('a'), fresh('b')],
    });
    expect(data).toEqual({
      name: 'Scarf',
      price: '12.50',
      discount: 0,
      product_photos: ['data:image/png;base64,a64', 'data:image/png;base64,b64'],
    });
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(data)).toEqual(['name', 'price', 'discount', 'product_photos']);
  });

  it('sends a typed discount as its text', () => {
    expect(addProductData({ ...EMPTY_FIELDS, discount: '15' }).discount).toBe('15');
  });

  it('updates unchanged with the values as loaded and every stored address', () => {
    const product = aProduct({
      id: '42',
      name: 'Scarf',
      price: 12,
      discount: 0,
      product_photos: [stored(1), stored(2)],
    });
    // Numbers that were loaded stay numbers: the price goes out as 12 and the discount as 0, not
    // as text.
    const data = updateProductData(product.id, fieldsOf(product));
    expect(data).toEqual({
      product_id: '42',
      name: 'Scarf',
      price: 12,
      discount: 0,
      product_photos: ['/files/p1.png', '/files/p2.png'],
    });
    expect(Object.keys(data)).toEqual([
      'product_id',
      'name',
      'price',
      'discount',
      'product_photos',
    ]);
  });

  it('updates with the remaining addresses, then the new pictures, in display order', () => {
    const product = aProduct({ product_photos: [stored(1), stored(2), stored(3)] });
    const fields = fieldsOf(product);
    // Leaves out index 1, as if the second picture had been removed, and puts two new ones at the
    // end. The result must keep this order, with addresses and data URIs in one list.
    const photos = [fields.product_photos[0], fields.product_photos[2], fresh('x'), fresh('y')];
    expect(updateProductData(7, { ...fields, product_photos: photos }).product_photos).toEqual([
      '/files/p1.png',
      '/files/p3.png',
      'data:image/png;base64,x64',
      'data:image/png;base64,y64',
    ]);
  });

  it('loads a null discount as an empty field and a product without pictures as none', () => {
    // `product_photos` is absent here, not empty, and still has to give an empty list.
    const fields = fieldsOf({ id: 3, name: 'Scarf', price: '12', discount: null });
    expect(fields.discount).toBe('');
    expect(fields.product_photos).toEqual([]);
  });
});

describe('cleanBase64', () => {
  it.each([
    ['LF', 'QUJD\nREVG', 'QUJDREVG'],
    ['CR LF', 'QUJD\r\nREVG\r\n', 'QUJDREVG'],
    ['CR LF TAB', 'QUJD\r\n\tREVG', 'QUJDREVG'],
    ['CR TAB', 'QUJD\r\tREVG', 'QUJDREVG'],
    ['blanks', 'QUJD REVG ', 'QUJDREVG'],
    ['clean', 'QUJDREVG', 'QUJDREVG'],
  ])('%s', (_name, wrapped, clean) => {
    // Line breaks, tabs and blanks all go, at the end of the text too, and text without them comes
    // back unchanged.
    expect(cleanBase64(wrapped)).toBe(clean);
  });
});
