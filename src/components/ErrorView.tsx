// The lodash-style throttle: a later report is logged a full wait after it is
// handed over, not at the end of a window that began with an earlier log.
import throttle from 'es-toolkit/compat/throttle';
import React, { useEffect, useMemo } from 'react';
import {
  Image,
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';
import { useTranslation } from '../i18n/useTranslation';

import { useLanguageTag } from '../i18n/useLanguageTag';
import { Log } from '../log/Log';
import { useVeskTheme } from '../theme/ThemeKit';
import { Button, type ButtonProps } from './Button';
import { ErrorViewMessages } from './errorViewMessages';
import { reportText } from './reportText';
import { useAnnouncement } from './useAnnouncement';
import { WholeWordsText } from './WholeWordsText';

const ERROR_PICTURE: ImageSourcePropType = require('../assets/images/maintain/error.png');

const REPORT_THROTTLE_MS = 500;

export type ErrorViewButtonProps = Omit<ButtonProps, 'children'> & {
  /** The label; "refresh" (translated) when absent. */
  text?: string;
};

export type ErrorViewProps = Omit<ViewProps, 'children'> & {
  title?: string;
  /** The description; the translated default when absent, none when empty. */
  desc?: string;
  /** Draws a button when it holds an `onClick` and the label is not empty. */
  buttonProps?: ErrorViewButtonProps;
  /** The failure to log: a text or any other value. */
  reportError?: unknown;
  /** What screen readers call the picture; the error illustration's name when absent. */
  pictureLabel?: string;
};

const NO_BUTTON: ErrorViewButtonProps = {};

/**
 * Logs report texts as "[ErrorView]" errors, at most once per 500 ms and
 * with the latest text. A report still waiting when the view goes away is
 * logged at once rather than lost.
 */
function useReportLog(report: string | undefined): void {
  const logReport = useMemo(
    () =>
      throttle(
        (text: string) => Log.error(ErrorViewMessages.REPORT, text),
        REPORT_THROTTLE_MS,
        { leading: false, trailing: true },
      ),
    [],
  );

  useEffect(
    () => () => {
      logReport.flush();
      logReport.cancel();
    },
    [logReport],
  );

  useEffect(() => {
    if (report) {
      logReport(report);
    }
  }, [report, logReport]);
}

/** The app's one way of showing a failure: title, picture, description and an action. */
export function ErrorView({
  title,
  desc,
  buttonProps,
  reportError,
  pictureLabel,
  style,
  ...containerProps
}: ErrorViewProps): React.JSX.Element {
  const { t } = useTranslation('requestError');
  const { t: label } = useTranslation('a11y');
  const language = useLanguageTag();
  const { figma } = useVeskTheme().palette;
  const report = useMemo(() => reportText(reportError), [reportError]);
  useReportLog(report);

  const description = desc === undefined ? t('txt11') : desc;
  // It replaces what the player was looking at (a page, the app, a screen).
  useAnnouncement(
    [title?.trim(), description.trim()].filter(Boolean).join('. '),
  );
  const {
    text: buttonText = t('txt12'),
    style: buttonStyle,
    ...buttonOptions
  } = buttonProps ?? NO_BUTTON;

  return (
    <View {...containerProps} style={[styles.container, style]}>
      {/* Scrolls only when large text makes the view taller than its space. */}
      <ScrollView
        style={styles.scroller}
        contentContainerStyle={styles.content}
      >
        {title ? (
          <WholeWordsText
            accessibilityRole="header"
            accessibilityLanguage={language}
            style={[styles.title, { color: figma.text.c5 }]}
          >
            {title.trim()}
          </WholeWordsText>
        ) : null}
        {/* One labelled image: the picture inside is no second one. */}
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={pictureLabel ?? label('errorPicture')}
          accessibilityLanguage={language}
          style={styles.picture}
        >
          <Image
            source={ERROR_PICTURE}
            style={styles.pictureImage}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
        {description ? (
          <WholeWordsText
            accessibilityLanguage={language}
            style={[styles.description, { color: figma.text.c12 }]}
          >
            {description.trim()}
          </WholeWordsText>
        ) : null}
        {buttonText && buttonOptions.onClick ? (
          <Button {...buttonOptions} style={[styles.button, buttonStyle]}>
            {buttonText.trim()}
          </Button>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  scroller: { flexGrow: 0, alignSelf: 'stretch' },
  content: { alignItems: 'center' },
  title: { fontSize: 16, textAlign: 'center', maxWidth: '100%' },
  picture: { width: 280, height: 206, maxWidth: '100%' },
  pictureImage: { width: '100%', height: '100%' },
  description: {
    marginTop: 20,
    fontSize: 16,
    textAlign: 'center',
    maxWidth: '100%',
  },
  button: { marginTop: 20, marginBottom: 32 },
});
