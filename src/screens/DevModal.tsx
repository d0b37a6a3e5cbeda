import React, { type ReactNode, useState } from 'react';
import { useTranslation } from '../i18n/useTranslation';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../components/Button';
import { MIN_TOUCH_TARGET } from '../components/minTouchTarget';
import { Screen } from '../components/Screen';
import { StagingSites } from '../config/BuildConfig';
import { domainUtil } from '../domain/DomainUtil';
import { useLanguageTag } from '../i18n/useLanguageTag';
import { platformInfo } from '../platform/platformInfo';
import { useVeskTheme } from '../theme/ThemeKit';

const LOCAL_PORT = 8000;

/** The picker's own fixed labels are English whatever the app's language. */
const LABEL_LANGUAGE = 'en-US';

type Preset = { label: string; address: () => string };

/** The development machine as the phone reaches it; an emulator sees its host at 10.0.2.2. */
function localhostAddress(): string {
  const host = platformInfo.os === 'android' ? '10.0.2.2' : '127.0.0.1';
  return `http://${host}:${LOCAL_PORT}`;
}

const presets: readonly Preset[] = [
  { label: 'package', address: () => domainUtil.packageWebsite },
  { label: 'localhost', address: localhostAddress },
  ...StagingSites.map(site => ({ label: site.label, address: () => site.url })),
];

export type DevModalProps = { children: (address: string) => ReactNode };

/**
 * Makes a developer site picker: the tester types or picks the web site to
 * test; after "Confirm" the slot's screen opens with that address for the
 * rest of the run, also when the picker is drawn again after a reset of the
 * root frame.
 */
export function createDevModal(): (props: DevModalProps) => React.JSX.Element {
  let confirmed: string | undefined;

  return function DevModalPicker({ children }) {
    const [address, setAddress] = useState(
      () =>
        confirmed ??
        (domainUtil.currentWebsite?.website || domainUtil.packageWebsite),
    );
    const [shown, setShown] = useState(confirmed === undefined);

    const confirm = () => {
      confirmed = address;
      setShown(false);
    };

    if (!shown) {
      return <>{children(address)}</>;
    }
    return (
      <Picker address={address} onChange={setAddress} onConfirm={confirm} />
    );
  };
}

export const DevModal = createDevModal();

function Picker({
  address,
  onChange,
  onConfirm,
}: {
  address: string;
  onChange: (address: string) => void;
  onConfirm: () => void;
}): React.JSX.Element {
  const { t } = useTranslation('a11y');
  const language = useLanguageTag();
  const { figma } = useVeskTheme().palette;
  const fieldName = t('siteAddress');
  return (
    <Screen
      preset="auto"
      safeAreaEdges={['top', 'bottom', 'left', 'right']}
      contentContainerStyle={styles.centre}
    >
      <View style={[styles.panel, { backgroundColor: figma.background.c3 }]}>
        {/* The field carries the same name for screen readers. */}
        <Text aria-hidden style={[styles.fieldName, { color: figma.text.c12 }]}>
          {fieldName}
        </Text>
        <TextInput
          style={[
            styles.field,
            { color: figma.text.c5, borderColor: figma.text.c11 },
          ]}
          value={address}
          onChangeText={onChange}
          placeholder="输入要测试的url"
          placeholderTextColor={figma.text.c11}
          accessibilityLabel={fieldName}
          accessibilityLanguage={language}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
        />
        <View style={styles.presets}>
          {presets.map(preset => (
            <Button
              key={preset.label}
              accessibilityLanguage={LABEL_LANGUAGE}
              onClick={() => onChange(preset.address())}
            >
              {preset.label}
            </Button>
          ))}
        </View>
        <Button accessibilityLanguage={LABEL_LANGUAGE} onClick={onConfirm}>
          Confirm
        </Button>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '90%',
    maxWidth: 480,
    marginVertical: 16,
    padding: 16,
    gap: 12,
    borderRadius: 6,
  },
  fieldName: { fontSize: 14 },
  field: {
    minHeight: MIN_TOUCH_TARGET,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
  },
  // Wide enough apart that the buttons' stretched touch areas do not overlap.
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
});
