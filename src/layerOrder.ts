/**
 * The subsystem folders of src/, from the bottom layer up. A module may import
 * from folders of its own layer and of the layers below it, never from a layer
 * above: the platform adapters know nothing of the logic, the logic nothing of
 * the screens, and only the app wires everything together. Tests, test
 * helpers (testing/) and the cross-subsystem suites (reliability/) stand
 * outside the order.
 */
export const LAYER_ORDER: readonly (readonly string[])[] = [
  ['assets', 'config', 'utils'],
  ['platform'],
  ['device', 'launch', 'storage'],
  ['log'],
  ['i18n', 'theme'],
  ['components', 'navigation', 'request'],
  ['domain', 'update'],
  ['bridge'],
  ['screens'],
  ['app'],
];
