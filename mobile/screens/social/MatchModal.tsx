import { useEffect, type ReactNode } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-modal';
import { acceptMatch, dismissMatch } from '../../session/matchOffer';
import { t } from '../../i18n';
import { ScreenBlur } from '../../platform/blur';
import { useAppSelector } from '../../store';
import { capitalised, colors, CustomButton, fonts, gh, widthPercent } from '../../ui';

const OFFER_COLOR = colors.accent2;
const PHOTO_SIZE = gh(150);

export interface MatchOfferCardProps {
  userName: string | null;
  userPhoto: string | null;
  filmPoster: string | null;
  /** The line under the name line. */
  secondLine: ReactNode;
  acceptTitle: string;
  declineTitle: string;
  onAccept(): void;
  onDecline(): void;
  /** The packaged picture that stands in for the poster until it has loaded. */
  posterPlaceholder?: number;
  /** Prefix of the test ids of the poster, the photo and the two buttons. */
  testIDPrefix?: string;
}

// An empty address means no picture; the image then stays empty rather than loading nothing.
const imageSource = (address: string | null) => (address ? { uri: address } : undefined);

/** The poster of the shared title, the other user's photo over its lower edge, the two lines and the answers. */
export function MatchOfferCard(props: MatchOfferCardProps) {
  const { userName, userPhoto, filmPoster, onAccept, onDecline, testIDPrefix = 'match' } = props;
  return (
    <View style={styles.panel}>
      <Image
        testID={`${testIDPrefix}-poster`}
        source={imageSource(filmPoster)}
        defaultSource={props.posterPlaceholder}
        resizeMode="contain"
        style={styles.poster}
      />
      <Image testID={`${testIDPrefix}-photo`} source={imageSource(userPhoto)} style={styles.photo} />
      <Text style={styles.line}>
        <Text style={styles.highlight}>{capitalised(userName ?? '')}</Text> ile eşleştin.
      </Text>
      <Text style={styles.line}>{props.secondLine}</Text>
      <View style={styles.buttons}>
        <CustomButton testID={`${testIDPrefix}-accept`} title={props.acceptTitle} onPress={onAccept} bgColor={OFFER_COLOR} {...buttonSize} />
        <CustomButton testID={`${testIDPrefix}-decline`} title={props.declineTitle} onPress={onDecline} bgColor="#999" {...buttonSize} />
      </View>
    </View>
  );
}

/** A highlighted word of the notice's lines. */
export function MatchHighlight({ children }: { children: ReactNode }) {
  return <Text style={styles.highlight}>{children}</Text>;
}

/**
 * The offer of a match with a viewer of the same title, over everything while one is open. It
 * closes only when an answer has reached the server: the back button and taps leave it open.
 */
export function MatchModal() {
  const offer = useAppSelector((state) => state.matchcontrol);
  const { is_matched, matchedUser, matchedFilmId } = offer;

  useEffect(() => {
    if (is_matched) Keyboard.dismiss();
  }, [is_matched]);

  const answer = (send: (user: string) => Promise<void>) => () => {
    if (matchedUser === null) return;
    send(matchedUser).catch((error: unknown) => console.log('match answer failed', error));
  };

  return (
    <Modal isVisible={is_matched} hasBackdrop={false} coverScreen statusBarTranslucent style={styles.modal} testID="match-modal">
      <Pressable testID="match-surface" accessible={false} style={styles.surface} onPress={Keyboard.dismiss}>
        <ScreenBlur intensity={10} tint="systemThinMaterialDark" />
        <MatchOfferCard
          userName={offer.matchedUserName}
          userPhoto={offer.matchedUserPhoto}
          filmPoster={offer.matchedFilmPoster}
          secondLine={
            <>
              Birlikte <MatchHighlight>{offer.matchedFilmName}</MatchHighlight> izliyorsunuz.
            </>
          }
          acceptTitle={t('KABUL')}
          declineTitle={t('RED')}
          onAccept={answer((user) => acceptMatch(user, matchedFilmId))}
          onDecline={answer(dismissMatch)}
        />
      </Pressable>
    </Modal>
  );
}

const buttonSize = { width: widthPercent(39), height: gh(40), radius: 10, color: '#fff' } as const;

const styles = StyleSheet.create({
  modal: { margin: 0 },
  surface: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { width: widthPercent(85), alignItems: 'center' },
  poster: { width: gh(200), height: widthPercent(75), borderRadius: 20 },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    borderWidth: 2,
    borderColor: '#fff',
    marginTop: -PHOTO_SIZE / 2,
  },
  line: { color: '#e3e3e3', textAlign: 'center', fontFamily: fonts.regular, fontSize: gh(16), marginTop: gh(10) },
  highlight: { color: OFFER_COLOR, fontFamily: fonts.bold },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: widthPercent(3), marginTop: gh(20) },
});
