package android.opengl;

public class GLES20 {
  public static final int GL_VENDOR = 0x1F00;
  public static final int GL_RENDERER = 0x1F01;

  public static native String glGetString(int name);
}
