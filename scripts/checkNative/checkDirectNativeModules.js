/**
 * Library native modules that adapters call directly, past the libraries'
 * JavaScript: the module name, methods and constants an adapter uses are
 * ones the library's native sources have.
 */

/** @typedef {import('./nativeProject').Check} Check */

const FS_LIBRARY = 'node_modules/@dr.pogodin/react-native-fs';
const DEVICE_INFO_LIBRARY = 'node_modules/react-native-device-info';
const DEVICE_INFO_JAVA = `${DEVICE_INFO_LIBRARY}/android/src/main/java/com/learnium/RNDeviceInfo/RNDeviceModule.java`;
const DEVICE_INFO_OBJC = `${DEVICE_INFO_LIBRARY}/ios/RNDeviceInfo/RNDeviceInfo.m`;

/**
 * Where a library's sources declare a module name, method or constant: each
 * pattern is the text that file holds for it. `skips` names an adapter call
 * (`androidOnly(`) whose methods that file need not have.
 * @typedef {{ file: string, pattern: (name: string) => string, skips?: string }} Declaration
 * @typedef {{ adapter: string, nameConstant: string, moduleType: string, names: Declaration[], methods: Declaration[], constants: Declaration[] }} DirectModule
 */

/** @type {DirectModule[]} */
const DIRECT_NATIVE_MODULES = [
  {
    adapter: 'src/platform/fileSystem.ts',
    nameConstant: 'NATIVE_FILE_SYSTEM',
    moduleType: 'NativeFileSystem',
    // The library's codegen interface, which both native modules implement.
    names: [
      {
        file: `${FS_LIBRARY}/src/NativeReactNativeFs.ts`,
        pattern: name => `TurboModuleRegistry.getEnforcing<Spec>('${name}')`,
      },
    ],
    methods: [
      {
        file: `${FS_LIBRARY}/src/NativeReactNativeFs.ts`,
        pattern: method => `  ${method}(`,
      },
      {
        file: `${FS_LIBRARY}/android/src/main/java/com/drpogodin/reactnativefs/ReactNativeFsModule.kt`,
        pattern: method => `override fun ${method}(`,
      },
      {
        file: `${FS_LIBRARY}/ios/ReactNativeFs.mm`,
        pattern: method => `- (void) ${method}:`,
      },
    ],
    constants: [
      {
        file: `${FS_LIBRARY}/src/NativeReactNativeFs.ts`,
        pattern: constant => `    ${constant}: string;`,
      },
    ],
  },
  {
    adapter: 'src/platform/deviceInfo.ts',
    nameConstant: 'NATIVE_DEVICE_INFO',
    moduleType: 'NativeDeviceInfo',
    names: [
      { file: DEVICE_INFO_JAVA, pattern: name => `NAME = "${name}";` },
      { file: DEVICE_INFO_OBJC, pattern: name => `@implementation ${name}\n` },
    ],
    methods: [
      {
        file: DEVICE_INFO_JAVA,
        pattern: method => `public void ${method}(Promise p)`,
      },
      {
        file: DEVICE_INFO_OBJC,
        pattern: method => `RCT_EXPORT_METHOD(${method}:`,
        skips: 'androidOnly',
      },
    ],
    constants: [
      {
        file: DEVICE_INFO_JAVA,
        pattern: constant => `constants.put("${constant}",`,
      },
      { file: DEVICE_INFO_OBJC, pattern: constant => `@"${constant}":` },
    ],
  },
];

/**
 * An adapter call that wraps a native method, giving the method's name:
 * `getFingerprint: androidOnly(m => m.getFingerprint(), UNKNOWN),`
 * @param {string} wrapper
 */
const skippedCall = wrapper =>
  new RegExp(`${wrapper}\\(\\s*\\w+ => \\w+\\.(\\w+)\\(`, 'g');

/**
 * The module name, methods and constants an adapter's type of a library's
 * native module declares, read with the TypeScript parser. Constants are
 * the type's plain properties, or the members of what `getConstants` gives.
 * @param {string} text
 * @param {DirectModule} module
 */
function directModuleUse(text, module) {
  const ts = require('typescript');
  const source = ts.createSourceFile(
    module.adapter,
    text,
    ts.ScriptTarget.Latest,
  );
  /** @type {string | null} */
  let name = null;
  /** @type {import('typescript').NodeArray<import('typescript').TypeElement> | undefined} */
  let members;
  for (const statement of source.statements) {
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (
          declaration.name.getText(source) === module.nameConstant &&
          declaration.initializer &&
          ts.isStringLiteral(declaration.initializer)
        ) {
          name = declaration.initializer.text;
        }
      }
    } else if (
      ts.isInterfaceDeclaration(statement) &&
      statement.name.text === module.moduleType
    ) {
      members = statement.members;
    } else if (
      ts.isTypeAliasDeclaration(statement) &&
      statement.name.text === module.moduleType &&
      ts.isTypeLiteralNode(statement.type)
    ) {
      members = statement.type.members;
    }
  }
  /** @type {string[]} */
  const methods = [];
  /** @type {string[]} */
  const constants = [];
  for (const member of members ?? []) {
    const memberName = member.name?.getText(source) ?? '';
    if (ts.isMethodSignature(member) && memberName === 'getConstants') {
      const result = member.type;
      if (result && ts.isTypeLiteralNode(result)) {
        constants.push(
          ...result.members.map(m => m.name?.getText(source) ?? ''),
        );
      }
    } else if (ts.isMethodSignature(member)) {
      methods.push(memberName);
    } else if (ts.isPropertySignature(member)) {
      constants.push(memberName);
    }
  }
  return { name, methods, constants, found: members !== undefined };
}

/**
 * The adapters that call a library's native module directly, past its
 * JavaScript, name a module, methods and constants that the library's
 * native sources have.
 * @type {Check}
 */
function checkDirectNativeModules(project, faults) {
  for (const module of DIRECT_NATIVE_MODULES) {
    const text = project.need(module.adapter);
    if (text === null) {
      continue;
    }
    const use = directModuleUse(text, module);
    if (use.name === null || !use.found) {
      faults.add(
        module.adapter,
        module.moduleType,
        `does not declare ${module.nameConstant} and the ${module.moduleType} type`,
      );
      continue;
    }
    const name = use.name;
    /**
     * @param {Declaration[]} declarations
     * @param {string[]} entries
     * @param {string} kind
     */
    const lookUp = (declarations, entries, kind) => {
      for (const declaration of declarations) {
        const library = project.need(declaration.file);
        if (library === null) {
          continue;
        }
        const skipped = declaration.skips
          ? [...text.matchAll(skippedCall(declaration.skips))].map(
              match => match[1],
            )
          : [];
        for (const entry of entries) {
          if (
            !skipped.includes(entry) &&
            !library.includes(declaration.pattern(entry))
          ) {
            faults.add(
              module.adapter,
              kind === 'module' ? name : `${name}.${entry}`,
              `is not a ${kind} of ${declaration.file}`,
            );
          }
        }
      }
    };
    lookUp(module.names, [name], 'module');
    lookUp(module.methods, use.methods, 'method');
    lookUp(module.constants, use.constants, 'constant');
  }
}

module.exports = { checkDirectNativeModules };
