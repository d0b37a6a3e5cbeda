import React, { type ReactNode, useState } from 'react';
import { Button, StyleSheet, TextInput, View } from 'react-native';

import { StagingSites } from '../config/BuildConfig';
import { domainUtil } from '../domain/DomainUtil';
import { platformInfo } from '../platform/platformInfo';

const LOCAL_PORT = 8000;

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
  return (
    <View style={styles.centre}>
      <View style={styles.panel}>
        <TextInput
          style={styles.field}
          value={address}
          onChangeText={onChange}
          placeholder="输入要测试的url"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <View style={styles.presets}>
          {presets.map(preset => (
            <Button
              key={preset.label}
              title={preset.label}
              onPress={() => onChange(preset.address())}
            />
          ))}
        </View>
        <Button title="Confirm" onPress={onConfirm} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { width: '90%', padding: 16, gap: 12 },
  field: { borderWidth: 1, borderColor: '#999999', padding: 8 },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
