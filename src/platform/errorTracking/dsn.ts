import dsnPattern from './dsnPattern.json';

/** Where and as whom the error-tracking service takes events, read from a DSN. */
export type ServiceAddress = Readonly<{
  /** The envelope endpoint, `<origin>[/<path>]/api/<projectId>/envelope/`. */
  envelopeUrl: string;
  publicKey: string;
}>;

// Shared with the build's configure script, so that no DSN passes there
// that is refused here (an ingest host outside ASCII, for one).
const DSN_PATTERN = new RegExp(dsnPattern.pattern);

/** The service address of a DSN, or undefined when the text is not one. */
export function parseDsn(dsn: string): ServiceAddress | undefined {
  const match = DSN_PATTERN.exec(dsn);
  if (!match) {
    return undefined;
  }
  const [, protocol, publicKey, host, port, path, projectId] = match;
  const origin = `${protocol}://${host}${port ? `:${port}` : ''}`;
  const prefix = path ? `/${path}` : '';
  return {
    envelopeUrl: `${origin}${prefix}/api/${projectId}/envelope/`,
    publicKey,
  };
}
