package com.vesk.app.probe

import android.content.pm.PackageManager
import android.opengl.EGL14
import android.opengl.EGLConfig
import android.opengl.GLES20
import android.os.Build
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import java.io.File
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors

/**
 * The app's own Turbo Native Module "DeviceProbe" (codegen interface: src/platform/specs/NativeDeviceProbe.ts).
 * Every operation runs on the module's own worker thread, never the UI thread, and settles its
 * promise exactly once: a failure rejects with a message.
 */
class DeviceProbeModule(reactContext: ReactApplicationContext) :
    NativeDeviceProbeSpec(reactContext) {

  private val worker: ExecutorService = Executors.newSingleThreadExecutor()

  override fun getName(): String = NAME

  override fun getKernelVersion(promise: Promise) =
      settle(promise, "getKernelVersion") { System.getProperty("os.version") ?: "" }

  override fun getBasebandVersion(promise: Promise) =
      settle(promise, "getBasebandVersion") { Build.getRadioVersion() ?: "" }

  override fun getSELinux(promise: Promise) = settle(promise, "getSELinux") { seLinuxState() }

  override fun isDeviceRooted(promise: Promise) =
      settle(promise, "isDeviceRooted") { hasRootSigns() }

  override fun getGPUInfo(promise: Promise) = settle(promise, "getGPUInfo") { gpuInfo() }

  override fun getChannelId(promise: Promise) =
      settle(promise, "getChannelId") {
        val apk = reactApplicationContext.applicationInfo.sourceDir
        // An APK that cannot be read still has the build's own channel.
        runCatching { ApkChannel.read(File(apk)) }.getOrNull() ?: manifestChannel()
      }

  override fun invalidate() {
    worker.shutdown()
    super.invalidate()
  }

  private fun settle(promise: Promise, operation: String, read: () -> Any) {
    worker.execute {
      try {
        promise.resolve(read())
      } catch (error: Throwable) {
        promise.reject("E_DEVICE_PROBE", "DeviceProbe.$operation failed: ${error.message ?: error}", error)
      }
    }
  }

  /** "enforcing", "permissive", "disabled", or "" when the state cannot be read. */
  private fun seLinuxState(): String {
    val enforce =
        try {
          File("$SELINUX_FS/enforce").readText().trim()
        } catch (ignored: Exception) {
          null
        }
    return when (enforce) {
      "1" -> "enforcing"
      "0" -> "permissive"
      null -> unreadableSeLinuxState()
      else -> ""
    }
  }

  /**
   * The policy usually hides selinuxfs from apps, so an unreadable state
   * means "disabled" only when the kernel has no selinuxfs at all.
   */
  private fun unreadableSeLinuxState(): String {
    val filesystems =
        try {
          File("/proc/filesystems").readLines()
        } catch (ignored: Exception) {
          return ""
        }
    return if (filesystems.any { it.trim().endsWith("selinuxfs") }) "" else "disabled"
  }

  /** The usual signs only: su on the known paths, test-keys builds, known root apps. */
  private fun hasRootSigns(): Boolean {
    if (Build.TAGS?.contains("test-keys") == true) {
      return true
    }
    if (SU_PATHS.any { File(it).exists() }) {
      return true
    }
    val packages = reactApplicationContext.packageManager
    return ROOT_PACKAGES.any { name ->
      try {
        packages.getPackageInfo(name, 0)
        true
      } catch (ignored: PackageManager.NameNotFoundException) {
        false
      }
    }
  }

  /** Renderer and vendor from an off-screen EGL context on this worker; else board and hardware. */
  private fun gpuInfo(): Any {
    val info = Arguments.createMap()
    info.putString("board", Build.BOARD ?: "")
    info.putString("hardware", Build.HARDWARE ?: "")
    val gl = try {
      readGlStrings()
    } catch (ignored: Exception) {
      null
    }
    if (gl != null) {
      info.putString("renderer", gl.first)
      info.putString("vendor", gl.second)
    }
    return info
  }

  private fun readGlStrings(): Pair<String, String>? {
    val display = EGL14.eglGetDisplay(EGL14.EGL_DEFAULT_DISPLAY)
    if (display == EGL14.EGL_NO_DISPLAY) {
      return null
    }
    val version = IntArray(2)
    if (!EGL14.eglInitialize(display, version, 0, version, 1)) {
      return null
    }
    try {
      val configs = arrayOfNulls<EGLConfig>(1)
      val count = IntArray(1)
      val wanted = intArrayOf(
          EGL14.EGL_RENDERABLE_TYPE, EGL14.EGL_OPENGL_ES2_BIT,
          EGL14.EGL_SURFACE_TYPE, EGL14.EGL_PBUFFER_BIT,
          EGL14.EGL_NONE)
      if (!EGL14.eglChooseConfig(display, wanted, 0, configs, 0, 1, count, 0) || count[0] == 0) {
        return null
      }
      val config = configs[0]
      val context = EGL14.eglCreateContext(
          display, config, EGL14.EGL_NO_CONTEXT,
          intArrayOf(EGL14.EGL_CONTEXT_CLIENT_VERSION, 2, EGL14.EGL_NONE), 0)
      val surface = EGL14.eglCreatePbufferSurface(
          display, config, intArrayOf(EGL14.EGL_WIDTH, 1, EGL14.EGL_HEIGHT, 1, EGL14.EGL_NONE), 0)
      try {
        if (context == EGL14.EGL_NO_CONTEXT || surface == EGL14.EGL_NO_SURFACE ||
            !EGL14.eglMakeCurrent(display, surface, surface, context)) {
          return null
        }
        val renderer = GLES20.glGetString(GLES20.GL_RENDERER) ?: return null
        val vendor = GLES20.glGetString(GLES20.GL_VENDOR) ?: ""
        return Pair(renderer, vendor)
      } finally {
        EGL14.eglMakeCurrent(display, EGL14.EGL_NO_SURFACE, EGL14.EGL_NO_SURFACE, EGL14.EGL_NO_CONTEXT)
        if (surface != EGL14.EGL_NO_SURFACE) EGL14.eglDestroySurface(display, surface)
        if (context != EGL14.EGL_NO_CONTEXT) EGL14.eglDestroyContext(display, context)
      }
    } finally {
      EGL14.eglTerminate(display)
    }
  }

  /** The channel this build was made for (APP_CHANNEL): the manifest's meta-data. */
  private fun manifestChannel(): String {
    val context = reactApplicationContext
    val info = context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
    return info.metaData?.getString(CHANNEL_META_DATA) ?: ""
  }

  companion object {
    const val NAME = "DeviceProbe"
    const val CHANNEL_META_DATA = "com.vesk.app.CHANNEL"
    private const val SELINUX_FS = "/sys/fs/selinux"
    private val SU_PATHS = listOf(
        "/system/bin/su", "/system/xbin/su", "/sbin/su", "/system/su", "/system/bin/.ext/su",
        "/system/usr/we-need-root/su", "/system/app/Superuser.apk", "/data/local/su",
        "/data/local/bin/su", "/data/local/xbin/su", "/su/bin/su", "/cache/su", "/dev/su")
    /** Also listed under <queries> in the manifest: Android 11+ hides other apps otherwise. */
    val ROOT_PACKAGES = listOf(
        "com.topjohnwu.magisk", "eu.chainfire.supersu", "com.koushikdutta.superuser",
        "com.noshufou.android.su", "com.thirdparty.superuser", "com.yellowes.su",
        "me.weishu.kernelsu")
  }
}
