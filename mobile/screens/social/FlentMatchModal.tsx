import { StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';
import type { MatchRecord, SwipeMatchItem } from '@quib/protocol';
import { t } from '../../i18n';
import { ScreenBlur } from '../../platform/blur';
import { flenterUnMatch, useAppSelector } from '../../store';
import { nofilm } from '../../src/asasets';
import { MatchHighlight, MatchOfferCard } from './MatchModal';

export interface FlentMatchModalProps {
  /** The record of the last mutual like, handed to the chat as it came. */
  matchedUser(): SwipeMatchItem | null;
  /** Opens the chat of the match. */
  openChat(item: MatchRecord): void;
}

/** The notice of a mutual like in the deck; only its two buttons close it. */
export function FlentMatchModal({ matchedUser, openChat }: FlentMatchModalProps) {
  const notice = useAppSelector((state) => state.flentmatchcontrol);
  const message = () => {
    // The like's answer carries the conversation's fields; the chat reads the rest when it opens.
    const item = matchedUser();
    if (item) openChat(item as unknown as MatchRecord);
    flenterUnMatch();
  };
  return (
    <Modal isVisible={notice.is_matched_flenter !== false} hasBackdrop={false} coverScreen statusBarTranslucent style={styles.modal}>
      <View testID="flent-match-modal" style={styles.surface}>
        <ScreenBlur intensity={10} tint="systemThinMaterialDark" />
        <MatchOfferCard
          testIDPrefix="flent-match"
          userName={notice.matchedUserName}
          userPhoto={notice.matchedUserPhoto}
          filmPoster={notice.matchedFilmPoster}
          posterPlaceholder={nofilm}
          secondLine={
            <>
              İkinizde <MatchHighlight>{`\`${notice.matchedFilmName ?? ''}\``}</MatchHighlight> seviyorsunuz.
            </>
          }
          acceptTitle={t('MESAJLAS')}
          declineTitle={t('TAMAM')}
          onAccept={message}
          onDecline={flenterUnMatch}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0 },
  surface: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
