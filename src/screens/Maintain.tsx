import React from 'react';
import { useTranslation } from '../i18n/useTranslation';
import { StyleSheet, View } from 'react-native';

import { ErrorView } from '../components/ErrorView';
import { useSafeAreaInsetsStyle } from '../components/useSafeAreaInsetsStyle';

const ALL_EDGES = ['top', 'bottom', 'left', 'right'] as const;

/** The "maintain" route: tells the user the system is under maintenance. */
export function Maintain(): React.JSX.Element {
  const { t } = useTranslation('requestError');
  const { t: label } = useTranslation('a11y');
  const insets = useSafeAreaInsetsStyle(ALL_EDGES);
  return (
    <View style={[styles.container, insets]}>
      <ErrorView
        desc={t('txt5')}
        pictureLabel={label('maintenancePicture')}
        style={styles.notice}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  // Within the screen, so that its content scrolls when large text needs more room.
  notice: { alignSelf: 'stretch', flexShrink: 1 },
});
