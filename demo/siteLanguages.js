/**
 * The languages a build of each site offers, in the app's order (the first
 * is the build's default), for the demo's switches and its site's language
 * switch. The app's own rule is src/i18n/languages.ts; a test holds the two
 * together for every catalogue site.
 */
const sites = require('../src/config/sites.json');

/**
 * @param {string} country
 * @param {string} site
 * @returns {string[]}
 */
function languagesFor(country, site) {
  if (country === 'quor') {
    return site === 'quentar' ? ['th', 'en-us', 'zh-cn'] : ['th', 'en-us'];
  }
  if (site === 'varnok') {
    return ['vi', 'en-us'];
  }
  if (site === 'wylder') {
    return ['pt', 'en-us'];
  }
  return ['en-us'];
}

/**
 * The languages of a catalogue site's build, or undefined for another key.
 * @param {string} key
 */
function siteLanguages(key) {
  const row = sites.sites.find(entry => entry.key === key);
  return row ? languagesFor(row.family, row.key) : undefined;
}

module.exports = { siteLanguages };
