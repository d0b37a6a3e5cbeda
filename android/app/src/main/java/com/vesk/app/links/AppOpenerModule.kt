package com.vesk.app.links

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.vesk.app.probe.NativeAppOpenerSpec

/**
 * The app's own Turbo Native Module "AppOpener" (codegen interface:
 * src/platform/specs/NativeAppOpener.ts). It opens an address in one named
 * app, as Android's browser opens an `intent:` address that names a package:
 * a VIEW of the address, limited to that package and to the activities it
 * offers to browsers, with no component or selector taken from the page.
 */
class AppOpenerModule(reactContext: ReactApplicationContext) :
    NativeAppOpenerSpec(reactContext) {

  override fun getName(): String = NAME

  override fun openInPackage(url: String, packageName: String, promise: Promise) {
    val intent =
        Intent(Intent.ACTION_VIEW, Uri.parse(url)).apply {
          setPackage(packageName)
          addCategory(Intent.CATEGORY_BROWSABLE)
          addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        }
    try {
      val activity = reactApplicationContext.currentActivity
      if (activity != null) {
        activity.startActivity(intent)
      } else {
        reactApplicationContext.startActivity(intent)
      }
      promise.resolve(true)
    } catch (e: ActivityNotFoundException) {
      promise.resolve(false)
    } catch (e: SecurityException) {
      promise.reject("E_OPEN_IN_PACKAGE", e.message ?: "not allowed to open $packageName", e)
    }
  }

  companion object {
    const val NAME = "AppOpener"
  }
}
