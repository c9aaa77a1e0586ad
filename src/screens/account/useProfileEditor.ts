import { useEffect, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { showMessage } from '../../components/messages';
import { translate } from '../../i18n';
import { currentScene } from '../../navigation/navigation';
import type { SceneKey } from '../../navigation/sceneTypes';
import { useSceneReaction } from '../../navigation/useSceneReaction';
import { imagePicker, toDataUri, type PickOptions } from '../../platform/imagePicker';
import { messageBox } from '../../platform/messageBox';
import { isStatusTrue } from '../../service/status';
import type { RootState } from '../../state';
import { getPartnerMeRequest, type GetPartnerMeState } from '../../state/getPartnerMe';
import {
  partnerEditProfileRequest,
  type PartnerEditProfileState,
} from '../../state/partnerEditProfile';
import { serviceFailureText } from '../../state/serviceFailure';
import { backTo } from './backTo';
import { requestFailureOf } from './requestFailureOf';
import {
  chooseBank,
  emptyProfileForm,
  formFromRecord,
  updateBody,
  type BankChoice,
  type ProfileForm,
} from './profileForm';

export const PROFILE_PICTURE: PickOptions = {
  width: 250,
  height: 250,
  cropping: true,
  showCropFrame: true,
  hideBottomControls: true,
};
export const COVER_PICTURE: PickOptions = { ...PROFILE_PICTURE, width: 400, height: 220 };

const selectPartnerMe = (state: RootState) => state.getPartnerMe;
const selectEditProfile = (state: RootState) => state.partnerEditProfile;

/** Why a save failed: the service's reason when there is one, else that nothing was saved. */
function notSavedMessage(slice: PartnerEditProfileState): string {
  const failure = requestFailureOf(slice);
  return failure ? serviceFailureText(failure) : translate('profile_entries_kept');
}

/**
 * The partner profile's form and what it does: loads the record, keeps the
 * shop's entries through a failed save or reload, picks the pictures, saves,
 * and goes back to the settings. The screen only draws it.
 */
export function useProfileEditor(sceneKey: SceneKey) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const [statusLoading, setStatusLoading] = useState(true);
  const [form, setForm] = useState<ProfileForm>(emptyProfileForm);
  const [isShowBank, setIsShowBank] = useState(false);
  const [isUpdateSuccess, setIsUpdateSuccess] = useState(false);
  const [loadFailed, setLoadFailed] = useState<GetPartnerMeState | null>(null);
  // Once the shop has changed something, the form keeps it until an update has
  // succeeded: neither a failed save nor a reload of the record may replace it.
  const keepEntries = useRef(false);
  const loaded = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    dispatch(getPartnerMeRequest(null));
    return () => {
      mounted.current = false;
    };
  }, [dispatch]);

  const editForm = (change: (current: ProfileForm) => ProfileForm) => {
    keepEntries.current = true;
    setForm(change);
  };
  const set = (patch: Partial<ProfileForm>) => editForm((current) => ({ ...current, ...patch }));

  /**
   * The two tests, in this order, on every change of either slice. The slices
   * are read from the store at this moment, so a reload started by the first
   * test is seen as under way by the second.
   */
  const runTests = (previousEdit: PartnerEditProfileState, edit: PartnerEditProfileState) => {
    if (previousEdit.fetching === true && edit.fetching === false) {
      if (edit.error == null && isStatusTrue(edit.payload?.status)) {
        keepEntries.current = false;
        setStatusLoading(true);
        setIsUpdateSuccess(true);
        dispatch(getPartnerMeRequest(null));
      } else {
        // Refused or failed: the entries stay, and the shop is told.
        setStatusLoading(false);
        messageBox.show({
          title: translate('profile_not_saved'),
          message: notSavedMessage(edit),
          buttonText: translate('ok'),
        });
      }
    }

    const getPartnerMeData = store.getState().getPartnerMe;
    if (getPartnerMeData.fetching !== false) return;
    if (getPartnerMeData.error == null && getPartnerMeData.payload) {
      if (keepEntries.current) return;
      setForm(formFromRecord(getPartnerMeData.payload));
      loaded.current = true;
      setLoadFailed(null);
      setStatusLoading(false);
    } else if (getPartnerMeData.error === true && !keepEntries.current) {
      if (loaded.current) {
        // The reload after a save failed: the saved entries are still shown.
        setStatusLoading(false);
        showMessage('information', 'profile_reload_failed');
      } else {
        setLoadFailed(getPartnerMeData);
      }
    }
  };

  useSceneReaction(sceneKey, selectEditProfile, (previous, next) => runTests(previous, next));
  useSceneReaction(sceneKey, selectPartnerMe, () => {
    const edit = store.getState().partnerEditProfile;
    runTests(edit, edit);
  });

  const retryLoad = () => {
    setLoadFailed(null);
    setStatusLoading(true);
    dispatch(getPartnerMeRequest(null));
  };

  const _handleImage = async (which: 'profilePhoto' | 'coverPhoto') => {
    const picked = await imagePicker.openPicker(
      which === 'profilePhoto' ? PROFILE_PICTURE : COVER_PICTURE,
    );
    if (!mounted.current) return;
    if (picked.ok) {
      const [image] = picked.images;
      if (image) set({ [which]: toDataUri(image) });
    } else if (picked.reason !== 'cancelled') {
      showMessage('information', 'picture_could_not_be_used');
    }
  };

  const _handleBanksPress = (bank: BankChoice) => editForm((current) => chooseBank(current, bank));

  const handleSave = () => {
    if (currentScene() !== sceneKey) return;
    keepEntries.current = true;
    setStatusLoading(true);
    dispatch(partnerEditProfileRequest(updateBody(form)));
  };

  const handleBack = () => {
    if (currentScene() === sceneKey) backTo('SettingScreen');
  };

  const bankText = form.bankSelected === '' ? translate('Select Bank...') : form.bankSelected;

  return {
    statusLoading,
    form,
    set,
    bankText,
    isShowBank,
    setIsShowBank,
    isUpdateSuccess,
    setIsUpdateSuccess,
    loadFailed,
    retryLoad,
    _handleImage,
    _handleBanksPress,
    handleSave,
    handleBack,
  };
}
