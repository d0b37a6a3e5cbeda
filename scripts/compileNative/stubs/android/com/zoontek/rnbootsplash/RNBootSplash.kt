package com.zoontek.rnbootsplash

import android.app.Activity

object RNBootSplash {
  fun init(activity: Activity, themeResId: Int) {}
}
