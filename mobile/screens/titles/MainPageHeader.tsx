/*
 * Loads the user's profile once when the bar mounts and lets the answer decide what the button on
 * the right shows: a spinner while waiting, then a round frame with or without an image in it. A
 * failed load ends the wait and leaves the frame empty. The button opens the profile in each of
 * these states, because only its content depends on the load.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { field, getUserProfile, readResult } from '../../net';
import { fonts, gh, theme, widthPercent } from '../../ui';
import { t } from '../../i18n';

/** The header photo from a profile answer: none when the answer lists no photo. */
function ownPhoto(body: unknown): string | null {
  // Only the first entry counts: `{ photo: [{ users_photo: 'a.jpg' }, { users_photo: 'b.jpg' }] }`
  // gives 'a.jpg'. A `photo` value that is not an array leaves `first` undefined.
  const photos = field(body, 'photo');
  const first: unknown = Array.isArray(photos) ? photos[0] : undefined;
  const photo = field(first, 'users_photo');
  return typeof photo === 'string' && photo !== '' ? photo : null;
}

/** The home page's bar: its title on the left, the user's own photo on the right, which opens the own profile. */
export function MainPageHeader({ title }: { title: string }) {
  const navigation = useNavigation();
  const [photo, setPhoto] = useState<string | null>(null);
  const [busy, setBusy] = useState(true);

  useEffect(() => {
    // The cleanup clears this flag, so an answer that arrives after unmounting neither sets state
    // nor logs a warning.
    let live = true;
    void getUserProfile().then((answer) => {
      if (!live) return;
      if (!answer.ok) {
        console.warn('loading the own photo failed', answer.error);
        setBusy(false);
        return;
      }
      // A profile answered 0 is not there yet: the spinner stays.
      if (readResult(answer.body) === 0) return;
      // The photo is set before the wait ends, so the frame does not have to appear empty first
      // when there is a picture.
      setPhoto(ownPhoto(answer.body));
      setBusy(false);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.bar}>
      <Text style={styles.title}>{title}</Text>
      <TouchableOpacity testID="main-header-profile" accessibilityRole="button" accessibilityLabel={t('A11Y_PROFILE')} onPress={() => navigation.navigate('Profile' as never)}>
        {busy ? (
          <ActivityIndicator testID="main-header-spinner" size="small" color="#fff" />
        ) : (
          <View testID="main-header-photo" style={styles.photo}>
            {photo ? <Image testID="main-header-photo-image" source={{ uri: photo }} style={styles.photo} /> : null}
          </View>
        )}
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: gh(60),
    width: widthPercent(100),
    backgroundColor: theme.bg,
    borderBottomWidth: 2,
    borderBottomColor: '#23272E',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: gh(15),
  },
  title: {
    color: '#fff',
    fontFamily: fonts.semiBold,
    fontSize: gh(13),
    textShadowColor: 'rgba(0, 0, 0, 0.5)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  photo: { width: gh(50), height: gh(50), borderRadius: gh(25), overflow: 'hidden', backgroundColor: '#23272E' },
});
