const {
  expectFaultAfter,
  removeScratchProjects,
  MANIFEST,
  INFO,
} = require('./scratchProject');

/** @typedef {import('./scratchProject').FaultCase} FaultCase */

afterAll(removeScratchProjects);

describe('checkChannel', () => {
  it.each(
    /** @type {FaultCase[]} */ ([
      [
        'the channel written in the manifest, where digits become a number',
        f =>
          f.edit(
            MANIFEST,
            'android:value="@string/vesk_channel"',
            'android:value="${appChannel}"',
          ),
        `${MANIFEST}: meta-data com.vesk.app.CHANNEL: is not @string/vesk_channel`,
      ],
      [
        'the channel not in Info.plist',
        f =>
          f.edit(INFO, '<string>$(APP_CHANNEL)</string>', '<string></string>'),
        `${INFO}: VeskChannel: is not $(APP_CHANNEL)`,
      ],
      [
        'a root app the manifest does not let the probe see',
        f =>
          f.edit(
            MANIFEST,
            /\s*<package android:name="com.topjohnwu.magisk" \/>/,
            '',
          ),
        `${MANIFEST}: queries package com.topjohnwu.magisk: is not listed: the root check cannot see it`,
      ],
    ]),
  )('fails on %s', (_, change, expected) => expectFaultAfter(change, expected));
});
