/** The part of the plain HTTP client (`baseRequest`) that the selector uses. */
export type EndpointRequest = (config: {
  baseURL?: string;
  url: string;
  method: 'GET' | 'HEAD';
}) => Promise<{ data: unknown; request?: { responseURL?: unknown } }>;
