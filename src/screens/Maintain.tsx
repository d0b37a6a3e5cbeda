import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ErrorView } from '../components/ErrorView';

/** The "maintain" route: tells the user the system is under maintenance. */
export function Maintain(): React.JSX.Element {
  const { t } = useTranslation('requestError');
  return (
    <View style={styles.container}>
      <ErrorView desc={t('txt5')} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
