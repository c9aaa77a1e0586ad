import type { PickOptions } from '../../platform/imagePicker';
import { translate } from '../../i18n';
import type { SceneProps } from '../../navigation/sceneTypes';
import type { RootState } from '../../state';
import { addProductRequest } from '../../state/addProduct';
import { addProductData } from './productForm';
import { ProductEditorForm } from './ProductEditorForm';
import { useProductEditor, type PictureSettings } from './useProductEditor';

/** The service keeps camera pictures of a product at 250 × 200. */
export const CAMERA_OPTIONS: PickOptions = {
  width: 250,
  height: 200,
  cropping: true,
  showCropFrame: true,
  hideBottomControls: true,
};

export const ADD_PICTURES: PictureSettings = {
  camera: CAMERA_OPTIONS,
  // The quality is passed as the phones' picker has always been given it.
  gallery: { multiple: true, compressImageQuality: 20 },
};

const selectAddProduct = (state: RootState) => state.addProduct;

/** A new product of the catalogue: name, price, discount and pictures. */
export function PartnerAddProductScreen({ sceneKey }: SceneProps<'PartnerAddProductScreen'>) {
  const editor = useProductEditor({
    sceneKey,
    pictures: ADD_PICTURES,
    select: selectAddProduct,
    clearOnSuccess: true,
  });

  const _handleSaveProduct = () => {
    editor.save((fields) => addProductRequest(addProductData(fields)));
  };

  return (
    <ProductEditorForm
      editor={editor}
      onSave={_handleSaveProduct}
      successText={translate('Product Add Successully')}
      testID="partner-add-product-screen"
    />
  );
}
