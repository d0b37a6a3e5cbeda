package android.os;

public class Build {
  public static final String BOARD = null;
  public static final String HARDWARE = null;
  public static final String TAGS = null;

  public static String getRadioVersion() { return null; }
}
