const {
  expectFaultAfter,
  removeScratchProjects,
  APPLICATION,
  INTERCEPTOR,
  CLIENT_FACTORY,
} = require('./scratchProject');

/** @typedef {import('./scratchProject').FaultCase} FaultCase */

afterAll(removeScratchProjects);

describe('checkRedirectHeaders', () => {
  it.each(
    /** @type {FaultCase[]} */ ([
      [
        'the native redirect rule keeping another list than the fixed headers',
        f =>
          f.edit(INTERCEPTOR, ', "accept")', ', "accept", "x-app-device-id")'),
        `${INTERCEPTOR}: KEPT_ACROSS_HOSTS: lists "accept,content-type,x-app-device-id,x-requested-with", not the fixed headers "accept,content-type,x-requested-with" of src/request/fixedHeaders.ts`,
      ],
      [
        'a fixed header the native redirect rule does not keep',
        f =>
          f.edit(
            'src/request/fixedHeaders.ts',
            "Accept: 'application/json',",
            "Accept: 'application/json',\n  'Accept-Language': 'en',",
          ),
        `${INTERCEPTOR}: KEPT_ACROSS_HOSTS: lists "accept,content-type,x-requested-with", not the fixed headers "accept,accept-language,content-type,x-requested-with" of src/request/fixedHeaders.ts`,
      ],
      [
        'the JavaScript redirect rule keeping its own list',
        f =>
          f.edit(
            'src/request/fetchTransport.ts',
            'Object.keys(FIXED_HEADERS).map(name => name.toLowerCase())',
            "['accept', 'content-type', 'x-requested-with']",
          ),
        'src/request/fetchTransport.ts: KEPT_ACROSS_HOSTS: is not made from the names of FIXED_HEADERS',
      ],
      [
        'the redirect rule added where redirects are not seen',
        f =>
          f.edit(
            CLIENT_FACTORY,
            '.addNetworkInterceptor(CrossOriginRedirectInterceptor())',
            '.addInterceptor(CrossOriginRedirectInterceptor())',
          ),
        `${CLIENT_FACTORY}: createNewNetworkModuleClient: does not add CrossOriginRedirectInterceptor as a network interceptor to React Native's client builder`,
      ],
      [
        'the network client factory not installed',
        f =>
          f.edit(
            APPLICATION,
            /OkHttpClientProvider\.setOkHttpClientFactory\([^\n]*\n/,
            '',
          ),
        `${APPLICATION}: onCreate: does not install NetworkClientFactory with OkHttpClientProvider.setOkHttpClientFactory before loadReactNative`,
      ],
      [
        'the network client factory installed after React Native starts',
        f =>
          f.edit(
            APPLICATION,
            /(\s*OkHttpClientProvider\.setOkHttpClientFactory\([^\n]*)(\s*loadReactNative\(this\))/,
            '$2$1',
          ),
        `${APPLICATION}: onCreate: does not install NetworkClientFactory with OkHttpClientProvider.setOkHttpClientFactory before loadReactNative`,
      ],
    ]),
  )('fails on %s', (_, change, expected) => expectFaultAfter(change, expected));
});
