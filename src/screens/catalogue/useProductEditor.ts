import { useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import type { UnknownAction } from 'redux';
import { serviceFailureText } from '../../state/serviceFailure';
import { translate } from '../../i18n';
import { currentScene, reset } from '../../navigation/navigation';
import type { SceneKey } from '../../navigation/sceneTypes';
import { useSceneReaction } from '../../navigation/useSceneReaction';
import { imagePicker, type PickedImage, type PickOptions } from '../../platform/imagePicker';
import { messageBox } from '../../platform/messageBox';
import type { StatusAnswer } from '../../service/records';
import type { RequestFailure } from '../../service/RequestFailure';
import { isStatusTrue } from '../../service/status';
import type { RootState } from '../../state';
import {
  allValid,
  checkProduct,
  cleanBase64,
  EMPTY_FIELDS,
  NO_MARKS,
  type NewPicture,
  type PictureEntry,
  type ProductFields,
  type ProductMarks,
} from './productForm';

/** The picture requests of one editor screen. */
export interface PictureSettings {
  camera: PickOptions;
  gallery: PickOptions;
  /** When set, each picture of a gallery pick goes through the crop tool in turn. */
  galleryCrop?: PickOptions;
}

/** The part of an add or update slice that the editor watches. */
interface SaveSlice {
  readonly fetching: boolean | null;
  readonly error: true | null;
  readonly payload: (StatusAnswer & { message?: unknown }) | null;
  readonly failure?: RequestFailure | null;
}

export interface ProductEditorOptions {
  sceneKey: SceneKey;
  pictures: PictureSettings;
  select: (state: RootState) => SaveSlice;
  /** The add screen empties its fields on success. */
  clearOnSuccess: boolean;
  /** The update screen's product, as loaded. */
  initialFields?: ProductFields;
}

function newPicture(image: PickedImage): NewPicture {
  return { base64: cleanBase64(image.base64), mime: image.mime };
}

function failureMessage(slice: SaveSlice): string {
  if (slice.error === true) return serviceFailureText(slice.failure ?? null);
  const message = slice.payload?.message;
  return typeof message === 'string' && message.trim() !== ''
    ? message
    : translate('could_not_be_saved');
}

/**
 * The flow that the add and update screens share: the fields and their marks,
 * the pictures from camera and gallery, the save and its answer. A refused or
 * failed save gives the form back as the shop left it, with a message.
 */
export function useProductEditor({
  sceneKey,
  pictures,
  select,
  clearOnSuccess,
  initialFields,
}: ProductEditorOptions) {
  const dispatch = useDispatch();
  // The update screen's form is filled from its product before it is first drawn.
  const start = initialFields ?? EMPTY_FIELDS;
  const [name, setName] = useState<ProductFields['name']>(start.name);
  const [price, setPrice] = useState<ProductFields['price']>(start.price);
  const [discount, setDiscount] = useState<ProductFields['discount']>(start.discount);
  const [product_photos, setProductPhotos] = useState<readonly PictureEntry[]>(
    start.product_photos,
  );
  const [marks, setMarks] = useState<ProductMarks>(NO_MARKS);
  const [isShowPickImage, setIsShowPickImage] = useState(false);
  const [statusLoading, setStatusLoading] = useState(false);
  const [isAddSuccess, setIsAddSuccess] = useState(false);
  const sending = useRef(false);

  useSceneReaction(sceneKey, select, (_previous, next) => {
    if (next.fetching !== false || !sending.current) return;
    sending.current = false;
    if (next.error == null && next.payload != null && isStatusTrue(next.payload.status)) {
      if (clearOnSuccess) {
        setName('');
        setPrice('');
        setDiscount('');
        setProductPhotos([]);
      }
      setIsAddSuccess(true);
      setStatusLoading(false);
      reset('PartnerHomeScreen');
      return;
    }
    // Everything entered stays in the state; taking the indicator away shows it again.
    setStatusLoading(false);
    messageBox.show({
      title: translate('product_not_saved'),
      message: failureMessage(next),
      buttonText: translate('ok'),
    });
  });

  const fields = (): ProductFields => ({ name, price, discount, product_photos });

  const handleChangeName = (text: string) => {
    setName(text);
    setMarks((current) => ({ ...current, validateName: true }));
  };
  const handleChangePrice = (text: string) => {
    setPrice(text);
    setMarks((current) => ({ ...current, validatePrice: true }));
  };
  const handleChangeDiscount = (text: string) => {
    setDiscount(text);
    setMarks((current) => ({ ...current, validateDiscount: true }));
  };

  const addPictures = (images: readonly PickedImage[]) => {
    setProductPhotos((list) => [...list, ...images.map(newPicture)]);
    setIsShowPickImage(false);
    setMarks((current) => ({ ...current, validateImage: true }));
  };

  const _handleTakeAPic = async () => {
    const taken = await imagePicker.openCamera(pictures.camera);
    // A cancel (or no camera) adds nothing and leaves the dialog open.
    if (!taken.ok || taken.images.length === 0) return;
    addPictures(taken.images.slice(0, 1));
  };

  const _handleImage = async () => {
    const picked = await imagePicker.openPicker(pictures.gallery);
    if (!picked.ok || picked.images.length === 0) return;
    const cropOptions = pictures.galleryCrop;
    if (!cropOptions) {
      addPictures(picked.images);
      return;
    }
    const cropped: PickedImage[] = [];
    for (const image of picked.images) {
      const crop = await imagePicker.openCropper(image, cropOptions);
      // One cancelled crop drops the whole batch.
      if (!crop.ok || crop.images.length === 0) return;
      cropped.push(crop.images[0]);
    }
    addPictures(cropped);
  };

  const _handleDeleteImage = (position: number) => {
    setProductPhotos((list) => list.filter((_entry, index) => index !== position));
  };

  const _handleBack = () => {
    reset('PartnerHomeScreen');
  };

  /** Checks the form and, when it passes, sends the request built from it. */
  const save = (request: (fields: ProductFields) => UnknownAction) => {
    if (currentScene() !== sceneKey) return;
    const checked = checkProduct(fields());
    setMarks(checked);
    if (!allValid(checked)) return;
    setStatusLoading(true);
    sending.current = true;
    dispatch(request(fields()));
  };

  return {
    name,
    price,
    discount,
    product_photos,
    marks,
    isShowPickImage,
    setIsShowPickImage,
    statusLoading,
    isAddSuccess,
    setIsAddSuccess,
    handleChangeName,
    handleChangePrice,
    handleChangeDiscount,
    _handleTakeAPic,
    _handleImage,
    _handleDeleteImage,
    _handleBack,
    save,
  };
}

export type ProductEditor = ReturnType<typeof useProductEditor>;
