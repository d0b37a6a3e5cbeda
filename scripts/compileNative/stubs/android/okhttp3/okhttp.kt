// OkHttp 4.9 (React Native's version): the members the app's network code uses.
package okhttp3

import java.io.File

class HttpUrl {
  @get:JvmName("scheme") val scheme: String = ""
  @get:JvmName("host") val host: String = ""
  @get:JvmName("port") val port: Int = 0
}

class Headers {
  fun names(): Set<String> = emptySet()
}

class Request {
  @get:JvmName("url") val url: HttpUrl = HttpUrl()
  @get:JvmName("headers") val headers: Headers = Headers()
  @get:JvmName("body") val body: RequestBody? = null

  fun newBuilder(): Builder = Builder()

  open class Builder {
    open fun removeHeader(name: String): Builder = this

    open fun build(): Request = Request()
  }
}

abstract class RequestBody

class Response

interface Call {
  fun request(): Request
}

fun interface Interceptor {
  fun intercept(chain: Chain): Response

  interface Chain {
    fun request(): Request

    fun proceed(request: Request): Response

    fun call(): Call
  }
}

class Cache(directory: File, maxSize: Long)

open class OkHttpClient {
  class Builder {
    fun cache(cache: Cache?): Builder = this

    fun addNetworkInterceptor(interceptor: Interceptor): Builder = this

    fun build(): OkHttpClient = OkHttpClient()
  }
}
