package pemo.checkin.scanbroadcast

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.content.pm.PackageManager
import android.os.Build
import android.util.Log
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Devices with a built-in scanner announce each code as a broadcast. This module listens for
// the one the build names (see plugins/withScanBroadcast.js) only between start and stop,
// which the app calls while its scanner inputs are attached, and hands each code to
// JavaScript as its own "onScan" event.
class ScanBroadcastModule : Module() {
  private var receiver: BroadcastReceiver? = null
  private var registeredOn: Context? = null

  override fun definition() = ModuleDefinition {
    Name("ScanBroadcast")

    Events("onScan")

    Function("start") {
      start()
    }

    Function("stop") {
      stop()
    }

    OnDestroy {
      stop()
    }
  }

  @Synchronized
  private fun start() {
    if (receiver != null) return
    val context = appContext.reactContext?.applicationContext ?: return
    val action = setting(context, ACTION_KEY)
    val extra = setting(context, EXTRA_KEY)
    if (action == null || extra == null) {
      Log.w(TAG, "No scan broadcast configured in the manifest; not listening")
      return
    }
    // Null when the build names none: then any app may send the broadcast.
    val senderPermission = setting(context, PERMISSION_KEY)
    val scans = object : BroadcastReceiver() {
      override fun onReceive(received: Context, intent: Intent) {
        val code = intent.getStringExtra(extra) ?: return
        if (code.length > MAX_CODE_LENGTH) {
          // The code itself is left out: it may be anything a sender chose.
          Log.w(TAG, "Dropped a scan broadcast of ${code.length} characters (the limit is $MAX_CODE_LENGTH)")
          return
        }
        sendEvent("onScan", mapOf("barcode_string" to code))
      }
    }
    val filter = IntentFilter(action)
    // The scanner is another app, so its broadcasts need an exported receiver.
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      context.registerReceiver(scans, filter, senderPermission, null, Context.RECEIVER_EXPORTED)
    } else {
      context.registerReceiver(scans, filter, senderPermission, null)
    }
    receiver = scans
    registeredOn = context
  }

  @Synchronized
  private fun stop() {
    val scans = receiver ?: return
    registeredOn?.unregisterReceiver(scans)
    receiver = null
    registeredOn = null
  }

  @Suppress("DEPRECATION")
  private fun setting(context: Context, key: String): String? {
    val info = context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
    return info.metaData?.getString(key)?.takeIf { it.isNotEmpty() }
  }

  companion object {
    private const val TAG = "ScanBroadcast"
    private const val ACTION_KEY = "pemo.checkin.SCAN_BROADCAST_ACTION"
    private const val EXTRA_KEY = "pemo.checkin.SCAN_BROADCAST_EXTRA"
    private const val PERMISSION_KEY = "pemo.checkin.SCAN_BROADCAST_PERMISSION"
    // Longer than any ticket code; a longer one is a forgery or noise.
    const val MAX_CODE_LENGTH = 4096
  }
}
