package com.vesk.app

import android.app.Application
import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import com.facebook.react.defaults.DefaultReactHost.getDefaultReactHost
import com.facebook.react.modules.network.OkHttpClientProvider
import com.microsoft.codepush.react.CodePush
import com.vesk.app.links.AppOpenerPackage
import com.vesk.app.probe.DeviceProbePackage

class MainApplication : Application(), ReactApplication {

  override val reactHost: ReactHost by lazy {
    getDefaultReactHost(
      context = applicationContext,
      packageList =
        PackageList(this).packages.apply {
          // The app's own modules; autolinking only finds those of libraries.
          add(DeviceProbePackage())
          add(AppOpenerPackage())
        },
      // The newest installed over-the-air package, else the bundle in the APK.
      jsBundleFilePath = CodePush.getJSBundleFile(),
    )
  }

  override fun onCreate() {
    super.onCreate()
    // Before React Native starts: its networking builds its OkHttp clients from this factory.
    OkHttpClientProvider.setOkHttpClientFactory(NetworkClientFactory(applicationContext))
    loadReactNative(this)
  }
}
