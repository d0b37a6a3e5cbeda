import React, { useEffect } from 'react';
import { ActivityIndicator, type ColorValue } from 'react-native';
import { useTranslation } from '../../i18n/useTranslation';

import { useLanguageTag } from '../../i18n/useLanguageTag';

/** The web view's loading indicator; `onShown` is told each time it is drawn anew. */
export function LoadingIndicator({
  color,
  onShown,
}: {
  color: ColorValue;
  onShown: () => void;
}): React.JSX.Element {
  const { t } = useTranslation('a11y');
  const language = useLanguageTag();
  useEffect(onShown, [onShown]);
  return (
    <ActivityIndicator
      size="large"
      color={color}
      accessibilityRole="progressbar"
      accessibilityLabel={t('loading')}
      accessibilityLanguage={language}
    />
  );
}
