/**
 * The layer rules of .eslintrc.js, run on scratch texts under made-up paths:
 * each refuses what it is for where it applies, and lets it be where the
 * code is allowed to do it.
 */
const path = require('path');
const { ESLint } = require('eslint');

const ROOT = path.resolve(__dirname, '..');

/**
 * @param {string} text
 * @param {string} file
 */
async function ruleIdsFor(text, file) {
  const eslint = new ESLint({ cwd: ROOT });
  const [result] = await eslint.lintText(text, {
    filePath: path.join(ROOT, file),
  });
  return result.messages.map(message => message.ruleId);
}

const NATIVE_IMPORT =
  "import AsyncStorage from '@react-native-async-storage/async-storage';\n\nexport const storage = AsyncStorage;\n";
const DEEP_NATIVE_IMPORT =
  "import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';\n\nexport const module = RNCWebViewModule;\n";
const SERVICE_IMPORT =
  "import { Linking } from 'react-native';\n\nexport const links = Linking;\n";
const COMPONENT_IMPORT =
  "import { View } from 'react-native';\n\nexport const Box = View;\n";
const DEFAULT_RN_IMPORT =
  "import RN from 'react-native';\n\nexport const modules = RN.NativeModules;\n";
const NAMESPACE_RN_IMPORT =
  "import * as RN from 'react-native';\n\nexport const modules = RN.NativeModules;\n";
const NATIVE_REQUIRE =
  "export const fs = require('@dr.pogodin/react-native-fs');\n";
const NATIVE_DYNAMIC_IMPORT =
  "export const loadWebView = () => import('react-native-webview');\n";
const RN_DEEP_REQUIRE =
  "export const registry = require('react-native/Libraries/TurboModule/TurboModuleRegistry');\n";
const OWN_REQUIRE = "export const rows = require('./appleModelRows.json');\n";
const BROWSER_GLOBAL =
  'export const width = (): number => window.innerWidth;\n';
const OWN_NAME =
  'export function shown(document: string): string {\n  return document;\n}\n';

jest.setTimeout(60_000);

describe('no-restricted-imports', () => {
  test.each([
    ['a native library', NATIVE_IMPORT, 'src/domain/scratch.ts'],
    ['a deep path into one', DEEP_NATIVE_IMPORT, 'src/components/scratch.tsx'],
    ["React Native's service export", SERVICE_IMPORT, 'src/app/scratch.ts'],
  ])('refuses %s outside the adapters', async (_, text, file) => {
    expect(await ruleIdsFor(text, file)).toContain('no-restricted-imports');
  });

  test.each([
    [
      'a native library in an adapter',
      NATIVE_IMPORT,
      'src/platform/scratch.ts',
    ],
    ['a service in a fake', SERVICE_IMPORT, 'src/testing/fakes/scratch.ts'],
    ['a component', COMPONENT_IMPORT, 'src/components/scratch.tsx'],
  ])('lets %s be', async (_, text, file) => {
    expect(await ruleIdsFor(text, file)).not.toContain('no-restricted-imports');
  });
});

describe('React Native as a whole, and native libraries loaded at run time', () => {
  test.each([
    [
      'the default import of React Native',
      DEFAULT_RN_IMPORT,
      'no-restricted-imports',
    ],
    [
      'a namespace import of React Native',
      NAMESPACE_RN_IMPORT,
      'no-restricted-imports',
    ],
    ['require() of a native library', NATIVE_REQUIRE, 'no-restricted-syntax'],
    [
      'import() of a native library',
      NATIVE_DYNAMIC_IMPORT,
      'no-restricted-syntax',
    ],
    [
      'require() of a React Native module',
      RN_DEEP_REQUIRE,
      'no-restricted-syntax',
    ],
  ])('refuses %s outside the adapters', async (_, text, rule) => {
    expect(await ruleIdsFor(text, 'src/bridge/scratch.ts')).toContain(rule);
  });

  test.each([
    [
      'require() of a native library in an adapter',
      NATIVE_REQUIRE,
      'src/platform/scratch.ts',
    ],
    [
      'the default import in an adapter',
      DEFAULT_RN_IMPORT,
      'src/platform/scratch.ts',
    ],
    ['require() of a file of its own', OWN_REQUIRE, 'src/device/scratch.ts'],
  ])('lets %s be', async (_, text, file) => {
    const rules = await ruleIdsFor(text, file);
    expect(rules).not.toContain('no-restricted-syntax');
    expect(rules).not.toContain('no-restricted-imports');
  });
});

describe('no-restricted-globals', () => {
  test('refuses a browser global in phone code', async () => {
    expect(await ruleIdsFor(BROWSER_GLOBAL, 'src/app/scratch.ts')).toContain(
      'no-restricted-globals',
    );
  });

  test.each([
    [
      'a browser global in a web file',
      BROWSER_GLOBAL,
      'src/platform/scratch.web.ts',
    ],
    ['a name of its own', OWN_NAME, 'src/app/scratch.ts'],
  ])('lets %s be', async (_, text, file) => {
    expect(await ruleIdsFor(text, file)).not.toContain('no-restricted-globals');
  });
});
