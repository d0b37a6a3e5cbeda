import React from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from '../i18n/useTranslation';
import { Button } from '../components/Button';
import { useAnnouncement } from '../components/useAnnouncement';
import { WholeWordsText } from '../components/WholeWordsText';
import { useLanguageTag } from '../i18n/useLanguageTag';
import { useVeskTheme } from '../theme/ThemeKit';

export type UpdatePromptProps = {
  visible: boolean;
  remoteVersion?: string | number;
  onUpgrade: () => unknown;
};

const LIST_KEYS = ['addition7', 'addition8', 'addition9'] as const;

/** The prompt follows the app into landscape; iOS would otherwise turn it upright. */
const ORIENTATIONS: ('portrait' | 'landscape')[] = ['portrait', 'landscape'];

/**
 * The blocking upgrade prompt: it covers the app and has no close control
 * and no back-key handler, so it stays once shown. The card scrolls when
 * large text makes it taller than the screen, so its button stays reachable.
 */
export function UpdatePrompt({
  visible,
  remoteVersion,
  onUpgrade,
}: UpdatePromptProps): React.JSX.Element {
  const { t } = useTranslation('codepush');
  const language = useLanguageTag();
  const { figma } = useVeskTheme().palette;
  const insets = useSafeAreaInsets();
  const title = t('addition10');
  // The native modal takes no accessible name of its own: its title is
  // spoken when it opens over the app.
  useAnnouncement(visible ? title : '');
  return (
    <Modal
      visible={visible}
      transparent={false}
      animationType="fade"
      // Above the backdrop, under the status bar, the site's own background
      // shows rather than the modal window's default white.
      backdropColor={figma.background.c0}
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={ORIENTATIONS}
      aria-label={title}
    >
      <View
        style={[
          styles.backdrop,
          { backgroundColor: figma.text.c1, marginTop: insets.top },
        ]}
      >
        <ScrollView
          contentContainerStyle={[
            styles.centre,
            {
              paddingBottom: insets.bottom,
              paddingLeft: insets.left,
              paddingRight: insets.right,
            },
          ]}
        >
          <View
            accessibilityViewIsModal
            style={[
              styles.card,
              {
                backgroundColor: figma.background.c3,
                shadowColor: figma.text.c12,
              },
            ]}
          >
            <WholeWordsText
              accessibilityRole="header"
              accessibilityLanguage={language}
              style={[styles.title, { color: figma.text.c5 }]}
            >
              {title}
            </WholeWordsText>
            <Text
              accessibilityLanguage={language}
              style={[styles.version, { color: figma.text.c11 }]}
            >
              v{remoteVersion ?? ''}
            </Text>
            <View style={styles.list}>
              {LIST_KEYS.map(key => (
                <WholeWordsText
                  key={key}
                  accessibilityLanguage={language}
                  style={[styles.line, { color: figma.text.c12 }]}
                >
                  {`- ${t(key)}`}
                </WholeWordsText>
              ))}
            </View>
            <Button style={styles.button} onClick={onUpgrade}>
              {t('addition11')}
            </Button>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '100%',
    maxWidth: 315,
    padding: 20,
    borderRadius: 6,
    alignItems: 'center',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  // Each part at most as wide as the card, so that at a large text size a
  // long word breaks inside it (as it does on a phone) rather than sticking out.
  title: {
    maxWidth: '100%',
    textAlign: 'center',
    fontSize: 16,
    fontWeight: 'bold',
  },
  version: {
    maxWidth: '100%',
    marginTop: 10,
    textAlign: 'center',
    fontSize: 12,
  },
  list: { maxWidth: '100%', marginTop: 16 },
  line: { fontSize: 14 },
  button: { marginTop: 16 },
});
