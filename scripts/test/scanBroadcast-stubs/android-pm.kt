@file:Suppress("unused", "UNUSED_PARAMETER")

package android.content.pm

import android.os.Bundle

class ApplicationInfo {
  @JvmField var metaData: Bundle? = null
}

abstract class PackageManager {
  @Deprecated("Use the flags overload")
  abstract fun getApplicationInfo(packageName: String, flags: Int): ApplicationInfo

  companion object {
    const val GET_META_DATA = 128
  }
}
