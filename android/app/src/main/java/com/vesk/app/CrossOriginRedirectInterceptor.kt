package com.vesk.app

import java.io.IOException
import okhttp3.HttpUrl
import okhttp3.Interceptor
import okhttp3.Response

/**
 * OkHttp follows redirects itself and sends the call's headers on to wherever they lead. As a
 * network interceptor this sees every hop: on a hop to another origin (scheme, host, port) than
 * the call's, the call's own headers go on only if they are fixed ones, so the device headers
 * stay with the host the app asked. What OkHttp adds for each hop (Host, the cookie jar's cookies
 * for that host, Accept-Encoding, Content-Length) is not the call's and stays. A hop that carries
 * the body on (a 307 or 308 after a POST: an error report with the device record) does not go to
 * another origin at all: the call fails instead.
 */
class CrossOriginRedirectInterceptor : Interceptor {

  override fun intercept(chain: Interceptor.Chain): Response {
    val hop = chain.request()
    val call = chain.call().request()
    if (sameOrigin(hop.url, call.url)) {
      return chain.proceed(hop)
    }
    if (hop.body != null) {
      throw IOException("refused to send the request body on to another host")
    }
    val kept = hop.newBuilder()
    for (name in call.headers.names()) {
      if (name.lowercase() !in KEPT_ACROSS_HOSTS) {
        kept.removeHeader(name)
      }
    }
    return chain.proceed(kept.build())
  }

  private fun sameOrigin(a: HttpUrl, b: HttpUrl): Boolean =
      a.scheme == b.scheme && a.host == b.host && a.port == b.port

  companion object {
    /** The fixed headers every call sends (src/request/fixedHeaders.ts), in lower case. */
    val KEPT_ACROSS_HOSTS = setOf("content-type", "x-requested-with", "accept")
  }
}
