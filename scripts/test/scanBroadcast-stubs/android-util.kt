@file:Suppress("unused", "UNUSED_PARAMETER")

package android.util

object Log {
  val lines = mutableListOf<String>()

  @JvmStatic fun w(tag: String, message: String): Int {
    lines.add("$tag: $message")
    return 0
  }
}
