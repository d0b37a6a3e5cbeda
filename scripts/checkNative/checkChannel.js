/**
 * The install channel reaches the probe module from the manifest (Android)
 * and from Info.plist (iOS), and the manifest lets the module see the root
 * apps it looks for.
 */
const { FILES, elements, androidAttr } = require('./nativeProject');

/** @typedef {import('./nativeProject').NativeProject} NativeProject */
/** @typedef {import('./nativeProject').Faults} Faults */
/** @typedef {import('./nativeProject').XmlElement} XmlElement */

/** Gradle writes the channel as a string resource: `resValue "string", "vesk_channel", siteBuild.APP_CHANNEL`. */
const GRADLE_CHANNEL_RESOURCE =
  /resValue "string", "vesk_channel", siteBuild\.APP_CHANNEL/;
/** The probe's root apps: `val ROOT_PACKAGES = listOf(` / `"com.topjohnwu.magisk",` … `)`. */
const KOTLIN_ROOT_PACKAGES = /val ROOT_PACKAGES = listOf\(([^)]*)\)/;
/** A package name in that list: `"com.topjohnwu.magisk"`. */
const KOTLIN_STRING = /"[^"]+"/g;

/**
 * The install channel reaches the module from the manifest and from Info.plist.
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkChannel(project, faults) {
  const manifest = project.xml('manifest');
  const meta = elements(manifest, 'meta-data').find(
    m => androidAttr(m, 'name') === 'com.vesk.app.CHANNEL',
  );
  if (
    manifest &&
    androidAttr(
      /** @type {XmlElement} */ (meta ?? manifest.documentElement),
      'value',
    ) !== '@string/vesk_channel'
  ) {
    // A literal value of digits would reach the module as a number.
    faults.add(
      FILES.manifest,
      'meta-data com.vesk.app.CHANNEL',
      'is not @string/vesk_channel',
    );
  }
  if (!GRADLE_CHANNEL_RESOURCE.test(project.text('gradle') ?? '')) {
    faults.add(
      FILES.gradle,
      'resValue vesk_channel',
      'is not set from APP_CHANNEL',
    );
  }
  const module = project.text('probeModule') ?? '';
  if (
    !module.includes('const val CHANNEL_META_DATA = "com.vesk.app.CHANNEL"')
  ) {
    faults.add(
      FILES.probeModule,
      'CHANNEL_META_DATA',
      'is not com.vesk.app.CHANNEL',
    );
  }
  if (
    project.plist('info') &&
    project.plist('info').VeskChannel !== '$(APP_CHANNEL)'
  ) {
    faults.add(FILES.info, 'VeskChannel', 'is not $(APP_CHANNEL)');
  }
  if (
    !(project.text('probeObjC') ?? '').includes(
      'objectForInfoDictionaryKey:@"VeskChannel"',
    )
  ) {
    faults.add(
      FILES.probeObjC,
      'getChannelId',
      'does not read VeskChannel from Info.plist',
    );
  }
  // Android 11+ hides the root apps the probe looks for unless the manifest names them.
  const listed = elements(manifest, 'queries').flatMap(q =>
    elements(q, 'package').map(p => androidAttr(p, 'name')),
  );
  const wanted =
    KOTLIN_ROOT_PACKAGES.exec(module)?.[1].match(KOTLIN_STRING) ?? [];
  for (const name of wanted.map(w => w.slice(1, -1))) {
    if (manifest && !listed.includes(name)) {
      faults.add(
        FILES.manifest,
        `queries package ${name}`,
        'is not listed: the root check cannot see it',
      );
    }
  }
}

module.exports = { checkChannel };
