package androidx.fragment.app;

public abstract class FragmentManager {
  public FragmentFactory getFragmentFactory() { return null; }

  public void setFragmentFactory(FragmentFactory fragmentFactory) {}
}
