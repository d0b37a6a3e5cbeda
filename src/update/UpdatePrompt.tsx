import React from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Button } from '../components/Button';
import { useVeskTheme } from '../theme/ThemeKit';

export type UpdatePromptProps = {
  visible: boolean;
  remoteVersion?: string | number;
  onUpgrade: () => unknown;
};

/**
 * The blocking upgrade prompt: it covers the app and has no close control
 * and no back-key handler, so it stays once shown.
 */
export function UpdatePrompt({
  visible,
  remoteVersion,
  onUpgrade,
}: UpdatePromptProps): React.JSX.Element {
  const { t } = useTranslation('codepush');
  const { figma } = useVeskTheme().palette;
  return (
    <Modal visible={visible} transparent={false} animationType="fade">
      <View style={[styles.backdrop, { backgroundColor: figma.text.c1 }]}>
        <View
          style={[
            styles.card,
            {
              backgroundColor: figma.background.c3,
              shadowColor: figma.text.c12,
            },
          ]}
        >
          <Text style={[styles.title, { color: figma.text.c5 }]}>
            {t('addition10')}
          </Text>
          <Text style={[styles.version, { color: figma.text.c11 }]}>
            v{remoteVersion ?? ''}
          </Text>
          <View style={styles.list}>
            {(['addition7', 'addition8', 'addition9'] as const).map(key => (
              <Text key={key} style={[styles.line, { color: figma.text.c12 }]}>
                - {t(key)}
              </Text>
            ))}
          </View>
          <Button style={styles.button} onClick={onUpgrade}>
            {t('addition11')}
          </Button>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 22,
  },
  card: {
    width: 315,
    padding: 20,
    borderRadius: 6,
    alignItems: 'center',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  title: { textAlign: 'center', fontSize: 16, fontWeight: 'bold' },
  version: { marginTop: 10, textAlign: 'center', fontSize: 12 },
  list: { marginTop: 16 },
  line: { fontSize: 14 },
  button: { marginTop: 16 },
});
