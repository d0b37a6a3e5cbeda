const fs = require('fs');
const os = require('os');
const path = require('path');
const { codegen, ANDROID_SPEC, IOS_SPECS } = require('./codegen');
const { checkNative, formatFault } = require('./checkNative/checkNative');

describe('codegen', () => {
  /** @type {string} */
  let out;
  beforeAll(() => {
    out = fs.mkdtempSync(path.join(os.tmpdir(), 'codegen-'));
  });
  afterAll(() => fs.rmSync(out, { recursive: true, force: true }));

  it('writes the specs where Gradle and pod install put them, in the Kotlin module package', () => {
    const written = codegen({ out });
    expect(path.relative(out, written.javaSpecs)).toBe(
      `${ANDROID_SPEC}/com/vesk/app/probe`,
    );
    const java = fs.readFileSync(
      path.join(written.javaSpecs, 'NativeDeviceProbeSpec.java'),
      'utf8',
    );
    expect(java).toContain('package com.vesk.app.probe;');
    expect(
      fs.existsSync(path.join(out, ANDROID_SPEC, 'com/facebook/fbreact')),
    ).toBe(false);
    expect(path.relative(out, written.iosHeader)).toBe(
      `${IOS_SPECS}/VeskSpecs/VeskSpecs.h`,
    );
    expect(fs.readFileSync(written.iosHeader, 'utf8')).toContain(
      '@protocol NativeDeviceProbeSpec',
    );
    expect(checkNative({ codegenDir: out }).map(formatFault)).toEqual([]);
  });
});
