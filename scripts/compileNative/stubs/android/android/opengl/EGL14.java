package android.opengl;

public class EGL14 {
  public static final int EGL_DEFAULT_DISPLAY = 0;
  public static final int EGL_RENDERABLE_TYPE = 0x3040;
  public static final int EGL_OPENGL_ES2_BIT = 0x0004;
  public static final int EGL_SURFACE_TYPE = 0x3033;
  public static final int EGL_PBUFFER_BIT = 0x0001;
  public static final int EGL_NONE = 0x3038;
  public static final int EGL_CONTEXT_CLIENT_VERSION = 0x3098;
  public static final int EGL_WIDTH = 0x3057;
  public static final int EGL_HEIGHT = 0x3056;
  public static EGLDisplay EGL_NO_DISPLAY;
  public static EGLContext EGL_NO_CONTEXT;
  public static EGLSurface EGL_NO_SURFACE;

  public static native EGLDisplay eglGetDisplay(int display_id);

  public static native boolean eglInitialize(
      EGLDisplay dpy, int[] major, int majorOffset, int[] minor, int minorOffset);

  public static native boolean eglChooseConfig(
      EGLDisplay dpy, int[] attrib_list, int attrib_listOffset, EGLConfig[] configs,
      int configsOffset, int config_size, int[] num_config, int num_configOffset);

  public static native EGLContext eglCreateContext(
      EGLDisplay dpy, EGLConfig config, EGLContext share_context, int[] attrib_list, int offset);

  public static native EGLSurface eglCreatePbufferSurface(
      EGLDisplay dpy, EGLConfig config, int[] attrib_list, int offset);

  public static native boolean eglMakeCurrent(
      EGLDisplay dpy, EGLSurface draw, EGLSurface read, EGLContext ctx);

  public static native boolean eglDestroySurface(EGLDisplay dpy, EGLSurface surface);

  public static native boolean eglDestroyContext(EGLDisplay dpy, EGLContext ctx);

  public static native boolean eglTerminate(EGLDisplay dpy);
}
