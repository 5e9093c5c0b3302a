/*
 * Shows the user's photo with buttons to change and delete it, above the form for the personal
 * data. The photo is loaded on mount and again after a deletion; a new pick is shown before its
 * upload has finished. Loads and picks can overlap, so a pick counter decides whether a loaded
 * photo may still be shown, and a shared flag stops state changes after the screen is gone. The
 * form below loads the profile for itself.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { t } from '../../i18n';
import { deleteUserPhoto, readResult, updateUserPhoto } from '../../net';
import { dataUrlOf, pickCroppedImage } from '../../platform/imagePicker';
import { AppHeader, fonts, gh, StatusBarSpacer, theme, Trash } from '../../ui';
import type { AppHeaderProps } from '../../ui';
import { FormLine } from '../../ui/accountForm';
import { loadOwnProfile } from './ownProfile';
import { UpdateProfileForm } from './UpdateProfileForm';

/**
 * The holder, the circle and the image share this size, and half of it as radius makes them round.
 */
const PHOTO_SIZE = gh(100);

/** The own photo and personal data; shown by the settings list, the own profile and the empty liked list. */
export function UserInformationScreen() {
  const navigation = useNavigation<AppHeaderProps['navigation']>();
  const [isLoading, setIsLoading] = useState(true);
  const [userImage, setUserImage] = useState('');
  const [photoMessage, setPhotoMessage] = useState('');
  // A ref instead of a flag inside one effect, because the load, the upload and the deletion all
  // have to read it after their awaits.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Counts the picks, so a load that was under way when the user picked does not cover the pick.
  const picks = useRef(0);

  const getUserProfile = useCallback(async () => {
    setIsLoading(true);
    // If this reads 0 and the user picks while the load is running, the counter is 1 when the load
    // returns. The loaded photo is then skipped, but the loading state still ends.
    const picksBefore = picks.current;
    const profile = await loadOwnProfile();
    if (!live.current) return;
    if (profile && picks.current === picksBefore) setUserImage(profile.photo);
    setIsLoading(false);
  }, []);

  useEffect(() => {
    void getUserProfile();
  }, [getUserProfile]);

  const changeProfilePhoto = async () => {
    // A picker that fails is turned into null, the same value as a cancelled pick, so one check
    // covers both.
    const picked = await pickCroppedImage().catch((error: unknown) => {
      console.warn('picking a photo failed', error);
      return null;
    });
    if (!picked || !live.current) return;
    // Has to happen before the upload is awaited; otherwise a load finishing meanwhile would
    // replace the picked photo.
    picks.current += 1;
    // Taken before the pick is shown, since this is what a failed upload goes back to.
    const previous = userImage;
    // The circle shows the pick at once; it goes back to the stored photo if the upload fails.
    setUserImage(picked.uri);
    setPhotoMessage('');
    const answer = await updateUserPhoto(dataUrlOf(picked));
    // The picked file stays on screen after a successful upload; the stored photo is not fetched
    // again.
    if (answer.ok && readResult(answer.body) === 200) return;
    // Reached both when no answer came and when the server refused, so the log takes whichever
    // detail exists.
    console.warn('photo upload failed', answer.ok ? answer.body : answer.error);
    if (!live.current) return;
    // Goes back only if this pick is still the one shown. If a second photo was picked during the
    // upload, the failure of the first leaves the second alone.
    setUserImage((shown) => (shown === picked.uri ? previous : shown));
    setPhotoMessage(t('FOTOYUKLENEMEDI'));
  };

  const removeImage = async () => {
    const answer = await deleteUserPhoto();
    if (!answer.ok) {
      console.warn('photo deletion failed', answer.error);
      return;
    }
    // The circle is not emptied here directly. Loading the profile again shows what the server
    // holds after the deletion.
    if (live.current) void getUserProfile();
  };

  return (
    <View testID="user-information-screen" style={styles.screen}>
      <StatusBarSpacer />
      <AppHeader title={t('KULLANICIBILGILERIM')} navigation={navigation} showLeft />
      <Text style={styles.caption}>{` ${t('FOTOSEC')}`}</Text>
      <View style={styles.photoHolder}>
        <Pressable testID="profile-photo" accessibilityRole="button" accessibilityLabel={t('FOTOSEC')} onPress={() => void changeProfilePhoto()} style={styles.circle}>
          {!isLoading && userImage ? <Image testID="profile-photo-image" source={{ uri: userImage }} style={styles.photo} /> : null}
        </Pressable>
        <Pressable testID="profile-photo-delete" accessibilityRole="button" accessibilityLabel="Sil" onPress={() => void removeImage()} style={styles.deleteButton}>
          <Trash width={gh(13)} fill="#fff" />
        </Pressable>
      </View>
      <FormLine testID="profile-photo-message" text={photoMessage} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.formArea}>
        <UpdateProfileForm />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bg },
  caption: { color: '#fff', fontFamily: fonts.medium, fontSize: gh(14), marginTop: gh(15), marginLeft: gh(15) },
  photoHolder: { width: PHOTO_SIZE, height: PHOTO_SIZE, alignSelf: 'center', marginTop: gh(15) },
  circle: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2, backgroundColor: theme.orange, overflow: 'hidden' },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
  deleteButton: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: gh(25),
    height: gh(25),
    borderRadius: gh(12.5),
    backgroundColor: '#ff6961',
    alignItems: 'center',
    justifyContent: 'center',
  },
  formArea: { paddingBottom: gh(40) },
});
