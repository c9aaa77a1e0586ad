/*
 * Fills the shared product editor with an existing product and saves the edited fields under that
 * product's id. The screen itself only chooses between the form and a notice for the case without
 * a product. The form connects useProductEditor, which is given the updateProduct slice of the
 * state, to ProductEditorForm.
 */
import { StyleSheet, Text, View } from 'react-native';
import { PrimaryButton } from '../../components/PrimaryButton';
import { translate } from '../../i18n';
import { reset } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneTypes';
import type { Product } from '../../service/records';
import type { RootState } from '../../state';
import { updateProductRequest } from '../../state/updateProduct';
import { Colors, Fonts, lineHeightFor } from '../../theme';
import { CAMERA_OPTIONS } from './PartnerAddProductScreen';
import { fieldsOf, updateProductData } from './productForm';
import { ProductEditorForm } from './ProductEditorForm';
import { useProductEditor, type PictureSettings } from './useProductEditor';

/**
 * The spread comes first, so freeStyleCropEnabled is true here whatever CAMERA_OPTIONS says. The
 * gallery allows several pictures and limits them to 600 by 500.
 */
export const UPDATE_PICTURES: PictureSettings = {
  camera: { ...CAMERA_OPTIONS, freeStyleCropEnabled: true },
  gallery: {
    multiple: true,
    compressImageQuality: 0.1,
    compressImageMaxWidth: 600,
    compressImageMaxHeight: 500,
  },
  galleryCrop: {
    cropping: true,
    freeStyleCropEnabled: true,
    showCropFrame: true,
    hideBottomControls: true,
  },
};

/**
 * Kept outside the component so that the selector is the same function on each render.
 */
const selectUpdateProduct = (state: RootState) => state.updateProduct;

/** Changes a product of the catalogue; opened from a card's edit icon with the product. */
export function PartnerUpdateProductScreen({
  sceneKey,
  params,
}: SceneProps<'PartnerUpdateProductScreen'>) {
  const data = params.data;
  // Opened by its address there is no product to change.
  if (!data) return <NoProduct />;
  // The editor's hook lives in this child because a hook must not follow the conditional return
  // above. The child can also count on data being present.
  return <UpdateProductForm sceneKey={sceneKey} data={data} />;
}

function UpdateProductForm({
  sceneKey,
  data,
}: {
  sceneKey: 'PartnerUpdateProductScreen';
  data: Product;
}) {
  const editor = useProductEditor({
    sceneKey,
    pictures: UPDATE_PICTURES,
    select: selectUpdateProduct,
    clearOnSuccess: false,
    initialFields: fieldsOf(data),
  });
  const product_id = data.id;

  const _handleUpdateProduct = () => {
    // The id comes from the product that was opened, not from the fields, so no edit can redirect
    // the update to another product.
    editor.save((fields) => updateProductRequest(updateProductData(product_id, fields)));
  };

  return (
    <ProductEditorForm
      editor={editor}
      onSave={_handleUpdateProduct}
      successText={translate('Product Update Successully')}
      testID="partner-update-product-screen"
    />
  );
}

function NoProduct() {
  // Uses the form's test ID, so the screen is found in both cases. The 16 given to lineHeightFor
  // must match noneText's font size.
  return (
    <View style={styles.none} testID="partner-update-product-screen">
      <Text style={[styles.noneText, { lineHeight: lineHeightFor(16) }]}>
        {translate('scene_needs_details')}
      </Text>
      <PrimaryButton
        title={translate('go_to_home')}
        onPress={() => reset('PartnerHomeScreen')}
        style={styles.noneButton}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noneText: {
    textAlign: 'center',
    fontFamily: Fonts.type.base,
    fontSize: 16,
    color: Colors.textBlack,
  },
  noneButton: { alignSelf: 'center', marginTop: 20, minWidth: 180 },
});
