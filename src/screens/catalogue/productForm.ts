/**
 * The product editor's rules, apart from its screens: what a picture entry is,
 * when the form may be sent, and the exact record the service is sent.
 */
import type {
  AddProductRequest,
  Identifier,
  Numeric,
  Product,
  ProductPhoto,
  UpdateProductRequest,
} from '../../service/records';

/** A picture chosen on this screen, not yet stored by the service. */
export interface NewPicture {
  readonly base64: string;
  readonly mime: string;
}

/** A picture entry in display (and sending) order. */
export type PictureEntry = NewPicture | ProductPhoto;

/** Field values: typed texts, or on the update screen the values as loaded while untouched. */
export interface ProductFields {
  readonly name: Numeric;
  readonly price: Numeric;
  readonly discount: Numeric;
  readonly product_photos: readonly PictureEntry[];
}

export interface ProductMarks {
  readonly validateName: boolean;
  readonly validatePrice: boolean;
  readonly validateDiscount: boolean;
  readonly validateImage: boolean;
}

export const NO_MARKS: ProductMarks = Object.freeze({
  validateName: true,
  validatePrice: true,
  validateDiscount: true,
  validateImage: true,
});

/** A stored picture is one that has both its address and its id. */
export function isStoredPicture(entry: PictureEntry): entry is ProductPhoto {
  const stored = entry as Partial<ProductPhoto>;
  return (
    stored.photo !== undefined &&
    stored.photo !== null &&
    stored.id !== undefined &&
    stored.id !== null
  );
}

/** What the service is sent for the entry, and what an image shows it from. */
export function pictureAddress(entry: PictureEntry): string {
  if (isStoredPicture(entry)) return entry.photo;
  const picture = entry;
  return `data:${picture.mime};base64,${picture.base64}`;
}

/**
 * Some galleries hand base64 back wrapped in lines (LF, CR LF, even tabs). A
 * data URI must hold none of it, so every whitespace character goes.
 */
export function cleanBase64(base64: string): string {
  return base64.replace(/\s+/g, '');
}

/** Empty for the three required rules: the empty text, or the number 0 as loaded. */
function isEmpty(value: Numeric): boolean {
  return value === '' || value === 0;
}

// The service takes amounts written as digits with an optional decimal part.
const AMOUNT = /^\d+(\.\d+)?$/;

function amountOf(value: Numeric): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = value.trim();
  return AMOUNT.test(text) ? Number(text) : null;
}

/**
 * The marks after a SAVE, each rule checked on its own. Beyond empty fields, a
 * price must be a number above 0 and a discount empty or a number from 0 to
 * 100: a discount of 150 would price the product below nothing.
 */
export function checkProduct(fields: ProductFields): ProductMarks {
  const price = amountOf(fields.price);
  const discount = isEmpty(fields.discount) ? 0 : amountOf(fields.discount);
  return {
    validateName: !isEmpty(fields.name),
    validatePrice: !isEmpty(fields.price) && price !== null && price > 0,
    validateDiscount: discount !== null && discount >= 0 && discount <= 100,
    validateImage: fields.product_photos.length > 0,
  };
}

export function allValid(marks: ProductMarks): boolean {
  return marks.validateName && marks.validatePrice && marks.validateDiscount && marks.validateImage;
}

function sentDiscount(discount: Numeric): Numeric {
  return isEmpty(discount) ? 0 : discount;
}

/** The add request, fields in the service's order. */
export function addProductData(fields: ProductFields): AddProductRequest {
  return {
    name: String(fields.name),
    price: String(fields.price),
    discount: sentDiscount(fields.discount),
    product_photos: fields.product_photos.map(pictureAddress),
  };
}

/** The update request: the product's id as received, then the fields as for an add. */
export function updateProductData(
  productId: Identifier,
  fields: ProductFields,
): UpdateProductRequest {
  return {
    product_id: productId,
    // Untouched values go back as loaded, number or text.
    name: fields.name,
    price: fields.price,
    discount: sentDiscount(fields.discount),
    product_photos: fields.product_photos.map(pictureAddress),
  };
}

/** The update screen's fields as loaded from the product (a null discount shows empty). */
export function fieldsOf(product: Partial<Product>): ProductFields {
  const photos = Array.isArray(product.product_photos) ? product.product_photos : [];
  return {
    name: product.name ?? '',
    price: product.price ?? '',
    discount: product.discount ?? '',
    product_photos: photos,
  };
}

export const EMPTY_FIELDS: ProductFields = Object.freeze({
  name: '',
  price: '',
  discount: '',
  product_photos: Object.freeze([]),
});
