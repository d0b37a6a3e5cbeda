package android.content.pm;

import android.os.Bundle;

public class ApplicationInfo {
  public String sourceDir;
  public Bundle metaData;
}
