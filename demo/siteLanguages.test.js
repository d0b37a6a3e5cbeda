/**
 * Compares the demo's own language lists with the app's rule, order included, so changing one
 * without the other fails here.
 */
const { languagesFor } = require('../src/i18n/languages');
const sites = require('../src/config/sites.json');
const { siteLanguages } = require('./siteLanguages');

describe("the demo's site languages", () => {
  it("are the app's own for every catalogue site", () => {
    for (const { key, family } of sites.sites) {
      // The key sits in both arrays so that a failed comparison shows which site differs.
      expect([key, siteLanguages(key)]).toEqual([
        key,
        languagesFor(family, key),
      ]);
    }
  });

  it('are unknown for a key outside the catalogue', () => {
    expect(siteLanguages('Miradel')).toBeUndefined();
  });
});
