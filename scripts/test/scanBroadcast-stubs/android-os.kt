@file:Suppress("unused", "UNUSED_PARAMETER")

package android.os

class Handler

class Bundle(private val values: Map<String, String> = emptyMap()) {
  fun getString(key: String): String? = values[key]
}

object Build {
  object VERSION {
    @JvmField var SDK_INT: Int = 33
  }

  object VERSION_CODES {
    const val TIRAMISU = 33
  }
}
