package com.facebook.react.runtime

import com.facebook.jni.HybridData
import com.facebook.proguard.annotations.DoNotStrip

public abstract class BindingsInstaller(@field:DoNotStrip private val mHybridData: HybridData?) {}
