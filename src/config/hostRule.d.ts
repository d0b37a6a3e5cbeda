/**
 * The host in its ASCII form (lower case, punycode labels, no final dot),
 * or undefined when it is not the host of a web address by the app's rule.
 */
export function asciiHost(host: unknown): string | undefined;
