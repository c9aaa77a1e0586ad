/*
 * Draws the product form and its two dialogs from one `editor` object and keeps no state of its
 * own: the inputs show the editor's values, and changes, picks, removals and dismissals go back to
 * it as calls. While `statusLoading` is true the overlay takes the place of the scroll view, so
 * the inputs unmount and what was typed survives only because the editor holds it. The dialogs
 * stand outside that switch and follow their own flags. The editor's marks decide which fields get
 * the error border and a reason line.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { describedBy, FieldError } from '../../components/FieldError';
import { CameraIcon, CheckCircleIcon } from '../../components/icons/common';
import { PrimaryButton } from '../../components/PrimaryButton';
import { translate } from '../../i18n';
import { CloseIcon } from '../../components/icons/navigation';
import { Colors, Fonts, LoadingOverlay, lineHeightFor } from '../../theme';
import { CatalogueDialog } from './CatalogueDialog';
import { ImagesIcon } from '../../components/icons/catalogue';
import { pictureAddress } from './productForm';
import type { ProductEditor } from './useProductEditor';

/**
 * The editor brings values, marks and handlers, while saving comes in separately, so one layout
 * can serve two different requests.
 */
export interface ProductEditorFormProps {
  /**
   * `_handleBack` and the change handlers are passed on as bare functions, so they must work
   * without `editor` as their `this`. `_handleDeleteImage` receives a position in
   * `product_photos`, not a picture id, so the list must be drawn in the order in which the editor
   * stores it.
   */
  editor: ProductEditor;
  /** The screen's own save operation. */
  onSave: () => void;
  /** The success notice's text. */
  successText: string;
  /**
   * Goes on the root view, which stays mounted during loading. The ids inside the form are fixed
   * strings, so two forms mounted together would share them.
   */
  testID: string;
}

/**
 * Side of both the picture and the frame around it. The two must stay equal because the remove
 * button is placed against the frame: 28 wide with an offset of -10, it covers 82 to 110 across
 * and -10 to 18 down, which keeps it on the picture's top right corner.
 */
const PICTURE_SIZE = 100;

/**
 * A controlled input followed by its reason line. The placeholder doubles as the accessibility
 * label, so the field keeps a spoken name once text hides the placeholder.
 */
function Field({
  value,
  onChangeText,
  placeholder,
  valid,
  reason,
  numeric = false,
  testID,
}: {
  /**
   * A loaded product may bring a number where typing brings text. `String(value)` turns 12 into
   * "12" for the input without changing what the editor holds.
   */
  value: string | number;
  /**
   * Hands over the whole new text, so a value that was loaded as a number becomes a string with
   * its first edit.
   */
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * True means accepted. The field only displays this verdict and never checks `value` itself.
   */
  valid: boolean;
  /** What the line under the refused field says. */
  reason: string;
  /**
   * Changes the keyboard offered and nothing else. Text such as "twelve" can still arrive by paste
   * or a hardware keyboard, so the check on the value has to happen outside this component.
   */
  numeric?: boolean;
  /**
   * Also serves as the id that ties the input to its reason line, so it must be unique within the
   * form.
   */
  testID: string;
}) {
  // The same value goes to `describedBy` and to `FieldError`, so the link and the line it points
  // to appear and vanish together. If the two were worked out separately, the input could refer to
  // a line that is not there.
  const error = valid ? null : reason;
  return (
    <>
      <TextInput
        value={String(value)}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.gray}
        accessibilityLabel={placeholder}
        aria-invalid={!valid}
        {...describedBy(testID, error)}
        keyboardType={numeric ? 'decimal-pad' : 'default'}
        inputMode={numeric ? 'decimal' : 'text'}
        style={[styles.field, { lineHeight: lineHeightFor(16) }, !valid && styles.invalid]}
        testID={testID}
      />
      <FieldError id={testID} reason={error} />
    </>
  );
}

/** The one layout of the add and update screens. */
export function ProductEditorForm({ editor, onSave, successText, testID }: ProductEditorFormProps) {
  // One boolean per checked field, true when accepted. The picture row is a button and not a
  // `Field`, so it repeats by hand what `Field` does: border, `aria-invalid`, description and
  // reason line.
  const { marks } = editor;
  // Looked up on each render, so it follows the current locale. It is used twice, for the button's
  // description and for the line below it, and both must carry the same text.
  const photosError = translate('field_error_photos');
  return (
    <View style={styles.screen} testID={testID}>
      {editor.statusLoading ? (
        <LoadingOverlay />
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Field
            value={editor.name}
            onChangeText={editor.handleChangeName}
            placeholder={translate('Product Name')}
            valid={marks.validateName}
            reason={translate('field_error_name')}
            testID="product-name"
          />
          <Field
            value={editor.price}
            onChangeText={editor.handleChangePrice}
            placeholder={translate('Product Price')}
            valid={marks.validatePrice}
            reason={translate('field_error_price')}
            numeric
            testID="product-price"
          />
          <Field
            value={editor.discount}
            onChangeText={editor.handleChangeDiscount}
            placeholder={translate('Discount')}
            valid={marks.validateDiscount}
            reason={translate('field_error_discount')}
            numeric
            testID="product-discount"
          />
          <Pressable
            accessibilityRole="button"
            aria-invalid={!marks.validateImage}
            {...describedBy('product-add-photos', marks.validateImage ? null : photosError)}
            onPress={() => editor.setIsShowPickImage(true)}
            style={[styles.addPhotos, !marks.validateImage && styles.invalid]}
            testID="product-add-photos"
          >
            <Text style={[styles.addPhotosText, { lineHeight: lineHeightFor(16) }]}>
              {translate('Add Photos')}
            </Text>
            <CameraIcon size={26} color={Colors.charcoal} />
          </Pressable>
          <FieldError id="product-add-photos" reason={marks.validateImage ? null : photosError} />
          <View style={styles.pictures} testID="product-pictures">
            {editor.product_photos.map((entry, index) => (
              <View key={index} style={styles.pictureCell}>
                <View style={styles.pictureFrame}>
                  <Image
                    source={{ uri: pictureAddress(entry) }}
                    style={styles.picture}
                    accessibilityLabel={`${translate('picture')} ${index + 1}`}
                    testID="product-picture"
                  />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${translate('remove_picture')} ${index + 1}`}
                    onPress={() => editor._handleDeleteImage(index)}
                    style={styles.removePicture}
                    testID="product-picture-remove"
                  >
                    <CloseIcon size={12} color={Colors.snow} />
                  </Pressable>
                </View>
              </View>
            ))}
          </View>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={editor._handleBack}
              style={styles.cancel}
              testID="product-cancel"
            >
              <Text style={[styles.cancelText, { lineHeight: lineHeightFor(17) }]}>
                {translate('CANCEL')}
              </Text>
            </Pressable>
            <PrimaryButton
              title={translate('SAVE')}
              onPress={onSave}
              style={styles.save}
              testID="product-save"
            />
          </View>
        </ScrollView>
      )}
      <CatalogueDialog
        visible={editor.isShowPickImage}
        title={translate('Add Photos')}
        showTitle={false}
        closeLabel={translate('close')}
        onTouchOutside={() => editor.setIsShowPickImage(false)}
        onRequestClose={() => editor.setIsShowPickImage(false)}
        testID="picture-source-dialog"
      >
        <View style={styles.sources}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void editor._handleTakeAPic()}
            style={styles.source}
            testID="picture-source-camera"
          >
            <CameraIcon size={40} color={Colors.active} />
            <Text style={[styles.sourceText, { lineHeight: lineHeightFor(16) }]}>
              {translate('Camera')}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void editor._handleImage()}
            style={styles.source}
            testID="picture-source-gallery"
          >
            <ImagesIcon size={40} color={Colors.active} />
            <Text style={[styles.sourceText, { lineHeight: lineHeightFor(16) }]}>
              {translate('Gallery')}
            </Text>
          </Pressable>
        </View>
      </CatalogueDialog>
      <CatalogueDialog
        visible={editor.isAddSuccess}
        title={successText}
        showTitle={false}
        closeLabel={translate('close')}
        onTouchOutside={() => editor.setIsAddSuccess(false)}
        onRequestClose={() => editor.setIsAddSuccess(false)}
        testID="product-success"
      >
        <View style={styles.success}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translate('close')}
            onPress={() => editor.setIsAddSuccess(false)}
            style={styles.successClose}
          >
            <CloseIcon size={16} color={Colors.charcoal} />
          </Pressable>
          <CheckCircleIcon size={56} color={Colors.active} />
          <Text style={[styles.successText, { lineHeight: lineHeightFor(17) }]}>{successText}</Text>
        </View>
      </CatalogueDialog>
    </View>
  );
}

/**
 * Line heights are left out here because they are computed at render: `lineHeightFor(16)` goes
 * with a `fontSize` of 16 and `lineHeightFor(17)` with 17, so a font size changed here must be
 * changed in the JSX too. `invalid` stands last in the style arrays, which lets its colour and 1.5
 * width override the normal border. At a width of 50% per cell, the pictures wrap after every
 * second one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.snow },
  form: { padding: 20 },
  field: {
    height: 50,
    marginBottom: 14,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: Colors.steel,
    fontFamily: Fonts.type.base,
    fontSize: 16,
    color: Colors.textBlack,
  },
  invalid: { borderColor: Colors.error, borderWidth: 1.5 },
  addPhotos: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: Colors.steel,
  },
  addPhotosText: { fontFamily: Fonts.type.base, fontSize: 16, color: Colors.charcoal },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  pictureCell: { width: '50%', alignItems: 'center', paddingVertical: 8 },
  pictureFrame: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: 6,
    backgroundColor: Colors.silver,
  },
  removePicture: {
    position: 'absolute',
    top: -10,
    right: -10,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Colors.fire,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  cancel: {
    flex: 1,
    minHeight: 48,
    marginRight: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Colors.steel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: {
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    fontSize: 17,
    color: Colors.charcoal,
  },
  save: { flex: 1 },
  sources: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  source: { alignItems: 'center', minWidth: 110, paddingVertical: 12, borderRadius: 8 },
  sourceText: {
    marginTop: 8,
    fontFamily: Fonts.type.base,
    fontSize: 16,
    color: Colors.textBlack,
  },
  success: { alignItems: 'center', paddingVertical: 12 },
  successClose: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  successText: {
    marginTop: 12,
    textAlign: 'center',
    fontFamily: Fonts.type.bold,
    fontWeight: 'bold',
    fontSize: 17,
    color: Colors.textBlack,
  },
});
