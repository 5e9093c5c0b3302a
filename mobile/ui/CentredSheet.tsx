import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Modal from 'react-native-modal';

export interface CentredSheetProps {
  visible: boolean;
  /** A tap on the dimmed backdrop, or the back button. */
  onDismiss: () => void;
  children: ReactNode;
}

/** A panel in the middle of the screen over a faint dark backdrop, as the title page's sheets are drawn. */
export function CentredSheet({ visible, onDismiss, children }: CentredSheetProps) {
  return (
    <Modal
      isVisible={visible}
      backdropColor="#33373D"
      backdropOpacity={0.2}
      onBackdropPress={onDismiss}
      onBackButtonPress={onDismiss}
      style={styles.place}
    >
      {children}
    </Modal>
  );
}

const styles = StyleSheet.create({
  place: { alignItems: 'center', justifyContent: 'center' },
});
