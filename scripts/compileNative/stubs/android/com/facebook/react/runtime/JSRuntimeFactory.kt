package com.facebook.react.runtime

import com.facebook.jni.HybridData

public abstract class JSRuntimeFactory(
    private val mHybridData: HybridData
)
