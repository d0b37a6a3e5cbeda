/**
 * The manifest declares every permission the app's code asks Android for,
 * with the API bound where a newer permission replaced it.
 */
const { FILES, elements, androidAttr } = require('./nativeProject');

/** @typedef {import('./nativeProject').NativeProject} NativeProject */
/** @typedef {import('./nativeProject').Faults} Faults */

/** Declared bounds: storage permissions end where the API level replaced them. */
/** @type {Record<string, string | null>} */
const PERMISSION_BOUNDS = {
  READ_MEDIA_IMAGES: null,
  READ_MEDIA_VIDEO: null,
  POST_NOTIFICATIONS: null,
  READ_EXTERNAL_STORAGE: '32',
  // The photo library writes into shared storage itself up to Android 9.
  WRITE_EXTERNAL_STORAGE: '28',
};
/**
 * The adapter's union of the permissions it asks for, e.g.
 * `export type AndroidPermission =  | 'READ_MEDIA_IMAGES'  | 'READ_MEDIA_VIDEO';`
 */
const PERMISSION_UNION = /export type AndroidPermission =([^;]*);/;
/** One member of that union: `| 'POST_NOTIFICATIONS'`. */
const PERMISSION_NAME = /'([A-Z_]+)'/g;

/**
 * The permissions the app's code asks Android for (the adapter's own list).
 * @param {NativeProject} project
 */
function requestedPermissions(project) {
  const source = project.need('permissionsSource') ?? '';
  const union = PERMISSION_UNION.exec(source);
  return union ? [...union[1].matchAll(PERMISSION_NAME)].map(m => m[1]) : [];
}
/**
 * @param {NativeProject} project
 * @param {Faults} faults
 */
function checkPermissions(project, faults) {
  const manifest = project.xml('manifest');
  const declared = new Map(
    elements(manifest, 'uses-permission').map(el => [
      androidAttr(el, 'name'),
      el,
    ]),
  );
  const wanted = new Set([
    ...requestedPermissions(project),
    ...Object.keys(PERMISSION_BOUNDS),
  ]);
  for (const permission of wanted) {
    const name = `android.permission.${permission}`;
    const el = declared.get(name);
    if (!el) {
      faults.add(FILES.manifest, name, 'is requested but not declared');
      continue;
    }
    const bound = PERMISSION_BOUNDS[permission] ?? null;
    const max = androidAttr(el, 'maxSdkVersion') || null;
    if (max !== bound) {
      faults.add(
        FILES.manifest,
        name,
        bound
          ? `needs android:maxSdkVersion="${bound}" (declared: ${
              max ?? 'none'
            })`
          : `must not carry android:maxSdkVersion (declared: ${max})`,
      );
    }
  }
}

module.exports = { checkPermissions };
