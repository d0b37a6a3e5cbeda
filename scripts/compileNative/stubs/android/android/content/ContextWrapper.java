package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import java.io.File;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}

  public Context getApplicationContext() { return null; }

  public ApplicationInfo getApplicationInfo() { return null; }

  public File getCacheDir() { return null; }

  public PackageManager getPackageManager() { return null; }

  public String getPackageName() { return null; }

  public void startActivity(Intent intent) {}
}
