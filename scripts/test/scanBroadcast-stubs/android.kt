// The Android SDK classes the scan broadcast module calls, with their SDK signatures and just
// enough behaviour for a harness to drive the module, so that Debian's kotlinc can compile and
// run it without an Android SDK.
@file:Suppress("unused", "UNUSED_PARAMETER")

package android.content

import android.content.pm.PackageManager
import android.os.Handler

abstract class BroadcastReceiver {
  abstract fun onReceive(context: Context, intent: Intent)
}

class Intent(private val extras: Map<String, String> = emptyMap()) {
  fun getStringExtra(name: String): String? = extras[name]
}

class IntentFilter(val action: String)

abstract class Context {
  abstract val applicationContext: Context
  abstract val packageManager: PackageManager
  abstract val packageName: String
  abstract fun registerReceiver(receiver: BroadcastReceiver?, filter: IntentFilter): Intent?
  abstract fun registerReceiver(receiver: BroadcastReceiver?, filter: IntentFilter, flags: Int): Intent?
  abstract fun registerReceiver(
    receiver: BroadcastReceiver?,
    filter: IntentFilter,
    broadcastPermission: String?,
    scheduler: Handler?
  ): Intent?
  abstract fun registerReceiver(
    receiver: BroadcastReceiver?,
    filter: IntentFilter,
    broadcastPermission: String?,
    scheduler: Handler?,
    flags: Int
  ): Intent?
  abstract fun unregisterReceiver(receiver: BroadcastReceiver)

  companion object {
    const val RECEIVER_EXPORTED = 2
  }
}
