/**
 * The one rule for the host of a web address, shared by configure (which
 * refuses a site or origin setting the app could not match) and the bridge
 * (which compares the origin a page posts from with the trusted ones).
 *
 * Hosts are compared in their ASCII form, as web views report them: lower
 * case, each label with letters outside ASCII in its punycode ("xn--") form,
 * and one final dot dropped (`a.example.` is the name `a.example`). Labels
 * hold letters, digits, "-" and "_" (which DNS and browsers allow). A
 * wildcard, a blank, a percent sign and anything else that is not part of a
 * name are refused. Plain JavaScript (a module both Node and the bundlers
 * load), so that configure runs it as it is.
 */
import punycode from 'punycode/punycode.js';

const MAX_HOST_LENGTH = 253;
const MAX_LABEL_LENGTH = 63;
const IPV6_HOST = /^\[[0-9a-f:.]+\]$/;
const ASCII_LABEL = /^[a-z0-9_-]+$/;
/** Of ASCII, a label written with other letters may hold only these. */
const ASCII_IN_LABEL = /^[a-z0-9_-]$/;
/** Besides ASCII, what is no letter of a name: blanks, controls, and the stops IDNA reads as dots. */
const NOT_IN_NAME =
  /[\s\u0080-\u00a0\u00ad\u3002\uff0e\uff61\ufeff\u200b-\u200f]/;

/**
 * @param {string} label in lower case
 * @returns {string | undefined}
 */
function asciiLabel(label) {
  if (ASCII_LABEL.test(label)) {
    return label;
  }
  const composed =
    typeof label.normalize === 'function' ? label.normalize('NFC') : label;
  for (const character of composed) {
    if (
      character.charCodeAt(0) < 0x80
        ? !ASCII_IN_LABEL.test(character)
        : NOT_IN_NAME.test(character)
    ) {
      return undefined;
    }
  }
  return `xn--${punycode.encode(composed)}`;
}

/**
 * The host in its ASCII form, or undefined when it is not the host of a
 * web address by this rule. A bracketed IPv6 address is kept as written, in
 * lower case.
 * @param {unknown} host
 * @returns {string | undefined}
 */
export function asciiHost(host) {
  if (typeof host !== 'string') {
    return undefined;
  }
  const lower = host.toLowerCase();
  if (IPV6_HOST.test(lower)) {
    return lower;
  }
  const name = lower.endsWith('.') ? lower.slice(0, -1) : lower;
  if (name === '') {
    return undefined;
  }
  const labels = [];
  for (const label of name.split('.')) {
    const ascii = label === '' ? undefined : asciiLabel(label);
    if (ascii === undefined || ascii.length > MAX_LABEL_LENGTH) {
      return undefined;
    }
    labels.push(ascii);
  }
  const ascii = labels.join('.');
  return ascii.length > MAX_HOST_LENGTH ? undefined : ascii;
}
