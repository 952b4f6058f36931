// Drives the scan broadcast module as the app does: start, broadcasts, stop, printing one line
// per thing it did for the test to compare.
package harness

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.content.pm.ApplicationInfo
import android.content.pm.PackageManager
import android.os.Build
import android.os.Bundle
import android.os.Handler
import android.util.Log
import pemo.checkin.scanbroadcast.ScanBroadcastModule

class FakeContext(private val meta: Map<String, String>) : Context() {
  var receiver: BroadcastReceiver? = null

  override val applicationContext: Context get() = this
  override val packageName = "test.pemo.checkin"
  override val packageManager = object : PackageManager() {
    override fun getApplicationInfo(packageName: String, flags: Int) =
      ApplicationInfo().apply { metaData = Bundle(meta) }
  }

  private fun register(receiver: BroadcastReceiver?, filter: IntentFilter, permission: String?, flags: String): Intent? {
    println("register ${filter.action} permission=$permission flags=$flags")
    this.receiver = receiver
    return null
  }

  override fun registerReceiver(receiver: BroadcastReceiver?, filter: IntentFilter) =
    register(receiver, filter, null, "none")
  override fun registerReceiver(receiver: BroadcastReceiver?, filter: IntentFilter, flags: Int) =
    register(receiver, filter, null, "$flags")
  override fun registerReceiver(receiver: BroadcastReceiver?, filter: IntentFilter, broadcastPermission: String?, scheduler: Handler?) =
    register(receiver, filter, broadcastPermission, "none")
  override fun registerReceiver(receiver: BroadcastReceiver?, filter: IntentFilter, broadcastPermission: String?, scheduler: Handler?, flags: Int) =
    register(receiver, filter, broadcastPermission, "$flags")

  override fun unregisterReceiver(receiver: BroadcastReceiver) {
    println("unregister same=${receiver === this.receiver}")
    this.receiver = null
  }

  fun broadcast(extras: Map<String, String>) {
    receiver?.onReceive(this, Intent(extras)) ?: println("nobody listening")
  }
}

fun main(args: Array<String>) {
  Build.VERSION.SDK_INT = args[0].toInt()
  val meta = mutableMapOf(
    "pemo.checkin.SCAN_BROADCAST_ACTION" to "test.SCAN",
    "pemo.checkin.SCAN_BROADCAST_EXTRA" to "data"
  )
  if (args.size > 1) meta["pemo.checkin.SCAN_BROADCAST_PERMISSION"] = args[1]
  val context = FakeContext(meta)
  val module = ScanBroadcastModule()
  module.appContext.reactContext = context
  val definition = module.definition()
  println("module ${definition.name} events=${definition.events} functions=${definition.functions.keys.sorted()}")

  context.broadcast(mapOf("data" to "before"))
  definition.functions.getValue("start")()
  definition.functions.getValue("start")()
  context.broadcast(mapOf("data" to "B1"))
  context.broadcast(mapOf("other" to "B2"))
  context.broadcast(mapOf("data" to "x".repeat(4096)))
  context.broadcast(mapOf("data" to "y".repeat(4097)))
  definition.functions.getValue("stop")()
  definition.functions.getValue("stop")()
  context.broadcast(mapOf("data" to "after"))
  definition.functions.getValue("start")()
  definition.onDestroy()

  for ((name, body) in module.sent) {
    val code = body["barcode_string"] as String
    println("sent $name ${if (code.length > 20) "${code.length} characters" else code}")
  }
  for (line in Log.lines) println("log $line")
}
