package com.facebook.react.runtime.cxxreactpackage

import com.facebook.jni.HybridData

public abstract class CxxReactPackage protected constructor(hybridData: HybridData?) {}
