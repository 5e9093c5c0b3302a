import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { t } from '../i18n';
import { CustomButton } from './CustomButton';
import { showFlash } from './flash';
import { gh, widthPercent } from './sizing';
import { theme } from './theme';

export interface ReportBoxProps {
  visible: boolean;
  /** The token of the user being reported. */
  targetToken: string;
  placeholder: string;
  sendTitle: string;
  /** Closes the box: a tap on the veil, or the report's answer. */
  onClose(): void;
  /** The own token to send, when the screen read it earlier; the stored one otherwise. */
  userToken?: string | null;
}

/**
 * The report form over a dim veil. An empty text sends nothing; the box closes once the server
 * has answered, whatever it answered, and stays open with its text when no answer came. A report
 * the server refused (an error status) is said to be unsent.
 */
export function ReportBox({ visible, targetToken, placeholder, sendTitle, onClose, userToken }: ReportBoxProps) {
  const [reportText, setReportText] = useState('');

  const send = async () => {
    if (reportText === '') return;
    // Loaded on use: the kit's modules stay free of the network settings, which are fixed when net loads.
    const { reportUser } = require('../net/conversations') as typeof import('../net/conversations');
    const { answered } = require('../net/request') as typeof import('../net/request');
    const answer = await reportUser(targetToken, reportText, userToken === undefined ? undefined : { token: userToken });
    if (!answered(answer)) return console.log('reportUser.php failed:', answer.ok ? '' : answer.error);
    onClose();
    if (!answer.ok) showFlash({ message: t('BILDIRIMGITMEDI'), backgroundColor: theme.orange, color: '#fff' });
  };

  if (!visible) return null;
  return (
    <View style={styles.layer} testID="report-box">
      <Pressable testID="report-veil" accessible={false} style={styles.veil} onPress={onClose} />
      <View style={styles.panel}>
        <TextInput
          testID="report-input"
          multiline
          value={reportText}
          onChangeText={setReportText}
          placeholder={placeholder}
          placeholderTextColor="#000"
          keyboardAppearance="dark"
          style={styles.input}
        />
        <CustomButton
          testID="report-send"
          title={sendTitle}
          onPress={() => void send()}
          bgColor={theme.orange}
          color="#fff"
          width={widthPercent(65)}
          height={gh(40)}
        />
      </View>
    </View>
  );
}

const screen = Dimensions.get('window');

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 10 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: {
    position: 'absolute',
    top: screen.height * 0.35,
    alignSelf: 'center',
    width: widthPercent(80),
    height: screen.height * 0.23,
    borderRadius: 10,
    backgroundColor: '#33373D',
    padding: gh(10),
    justifyContent: 'space-between',
  },
  input: { flex: 1, color: '#fff', textAlignVertical: 'top', marginBottom: gh(10) },
});
