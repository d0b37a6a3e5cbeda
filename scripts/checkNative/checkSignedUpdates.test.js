const {
  expectFaultAfter,
  removeScratchProjects,
  UPDATE_CLIENT,
  UPDATE_MANAGER,
  UPDATE_PACKAGE,
} = require('./scratchProject');

/** @typedef {import('./scratchProject').FaultCase} FaultCase */

const UNPATCHED =
  'installs a bare bundle without a signature check: the patch in patches/ is not applied (npm ci)';

afterAll(removeScratchProjects);

describe('checkSignedUpdates', () => {
  it.each(
    /** @type {FaultCase[]} */ ([
      [
        'the Android update client without its signed-only guard',
        f =>
          f.edit(
            UPDATE_MANAGER,
            /\} else if \(stringPublicKey != null\) \{[^}]*\}/,
            '}',
          ),
        `${UPDATE_MANAGER}: downloadPackage: ${UNPATCHED}`,
      ],
      [
        'the Android guard that refuses nothing',
        f =>
          f.edit(
            UPDATE_MANAGER,
            /throw new CodePushInvalidUpdateException\("Error! Public key was provided but the update is not a signed zip package."\);/,
            'CodePushUtils.log("unsigned");',
          ),
        `${UPDATE_MANAGER}: downloadPackage: ${UNPATCHED}`,
      ],
      [
        'the iOS update client without its signed-only guard',
        f =>
          f.edit(
            UPDATE_PACKAGE,
            /\} else if \(publicKey != nil\) \{[\s\S]*?return;\s*\}/,
            '}',
          ),
        `${UPDATE_PACKAGE}: downloadPackage: ${UNPATCHED}`,
      ],
      [
        'the update client not installed',
        f => f.remove(UPDATE_CLIENT),
        `${UPDATE_PACKAGE}: (file): is missing: @code-push-next/react-native-code-push is not installed (npm ci)`,
      ],
    ]),
  )('fails on %s', (_, change, expected) => expectFaultAfter(change, expected));
});
