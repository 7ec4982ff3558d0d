import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useCurrentReader } from '@/components/currentReader/useCurrentReader';
import type { PhotoChoice } from '@/components/modalPhotoChoice/ModalPhotoChoiceComponent';
import { logger } from '@/lib/logger';
import { translate } from '@/localisation';
import { showToast } from '@/platform/toast';
import { goBackTo } from '@/routing/goBack';
import type { AppNavigation } from '@/routing/routes';

import { deleteAccount, saveProfile } from './profileActions';
import { formFromUser, type ProfileForm } from './profileForm';
import { useProfilePhoto } from './useProfilePhoto';

const EMPTY_FORM: ProfileForm = { name: '', email: '', age: '', gender: 0, image_user: '' };

/**
 * The profile page's form and actions: going back, editing, saving, a new picture (see
 * useProfilePhoto), deleting the account, and which of the picture and delete sheets is open. Every opening starts from the stored record
 * (also when the page is opened by its address): unsaved edits are dropped, and without a reader
 * there is no profile, so the page leads to the sign-in.
 */
export function useProfile() {
  const navigation = useNavigation<AppNavigation>();
  const [form, setForm] = useState<ProfileForm>(EMPTY_FORM);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  useFocusEffect(
    useCallback(() => {
      setChooserOpen(false);
      setDeleteOpen(false);
    }, []),
  );
  const [user] = useCurrentReader((stored) => {
    if (!stored) navigation.navigate('LoginPage');
    setForm(stored ? formFromUser(stored) : EMPTY_FORM);
  });

  const back = () => goBackTo(navigation, { name: 'OptionsPage' });

  const edit = (change: Partial<ProfileForm>) => setForm((current) => ({ ...current, ...change }));

  const photo = useProfilePhoto(
    useCallback((image_user: string) => setForm((current) => ({ ...current, image_user })), []),
  );
  // A picked photo shows from the moment it is picked, while it is sent and if it could not be.
  const shownPicture = photo.held?.photo.uri ?? form.image_user;

  const save = async () => {
    if (!user) return;
    setBusy(true);
    // A photo not yet with the backend goes first: the profile is not reported saved without it.
    let { image_user } = form;
    const upload = photo.retry();
    if (upload) {
      const address = await upload;
      if (address === null) {
        setBusy(false);
        return;
      }
      image_user = address;
    }
    try {
      await saveProfile(user, { ...form, image_user });
      setBusy(false);
      back();
    } catch (error) {
      setBusy(false);
      logger.warn('Could not update the profile', error);
      showToast(translate('messageErr'), translate('saveError'));
    }
  };

  const chooseFrom = async (choice: PhotoChoice) => {
    try {
      if (await photo.choose(choice)) setChooserOpen(false);
    } catch (error) {
      logger.warn('Could not pick the photo', error);
      showToast(translate('messageErr'), translate('fotoErro'));
    }
  };

  const confirmDeletion = async () => {
    const outcome = await deleteAccount();
    if (outcome === 'deleted') {
      navigation.navigate('IntroSliderPage');
      showToast(translate('deleteSuccess'), translate('bye'));
      setDeleteOpen(false);
    } else if (outcome === 'reauthenticate') {
      showToast(translate('messageErr'), translate('deleteAccountError'));
      setDeleteOpen(false);
      navigation.navigate('LoginPage', { reLogin: true });
    }
  };

  return {
    back,
    form,
    edit,
    busy,
    save,
    chooseFrom,
    confirmDeletion,
    chooserOpen,
    setChooserOpen,
    deleteOpen,
    setDeleteOpen,
    photo,
    shownPicture,
  };
}
