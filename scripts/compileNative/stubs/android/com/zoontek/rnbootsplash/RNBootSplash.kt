package com.zoontek.rnbootsplash

import android.app.Activity
import androidx.annotation.StyleRes

object RNBootSplash {
  fun init(activity: Activity, @StyleRes themeResId: Int) {}
}
