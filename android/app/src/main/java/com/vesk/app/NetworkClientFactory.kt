package com.vesk.app

import android.content.Context
import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import java.io.File
import okhttp3.Cache
import okhttp3.OkHttpClient

/**
 * The OkHttp clients of React Native's networking (fetch and XMLHttpRequest, WebSocket, images):
 * React Native's own client, with its cookie jar, plus the redirect rule for the device headers.
 */
class NetworkClientFactory(private val context: Context) : OkHttpClientFactory {

  /**
   * The HTTP cache React Native gives its networking module (the same folder and size). Every
   * client made here shares this one instance: two caches must never use the same folder.
   */
  private val cache by lazy { Cache(File(context.cacheDir, "http-cache"), HTTP_CACHE_BYTES) }

  override fun createNewNetworkModuleClient(): OkHttpClient =
      OkHttpClientProvider.createClientBuilder()
          .cache(cache)
          .addNetworkInterceptor(CrossOriginRedirectInterceptor())
          .build()

  private companion object {
    const val HTTP_CACHE_BYTES = 10L * 1024 * 1024
  }
}
