// expo-modules-core's module API as a module sees it (the names and signatures of its
// Module.kt, AppContext.kt and ObjectDefinitionBuilder.kt), recording what the module defines
// and sends.
@file:Suppress("unused", "UNUSED_PARAMETER", "FunctionName")

package expo.modules.kotlin.modules

import android.content.Context

class AppContext {
  var reactContext: Context? = null
}

class ModuleDefinitionData(
  val name: String,
  val events: List<String>,
  val functions: Map<String, () -> Any?>,
  val onDestroy: () -> Unit
)

class SyncFunctionComponent

class ModuleDefinitionBuilder {
  private var name = ""
  private val events = mutableListOf<String>()
  private val functions = mutableMapOf<String, () -> Any?>()
  private var onDestroy: () -> Unit = {}

  fun Name(name: String) {
    this.name = name
  }

  fun Events(vararg events: String) {
    this.events.addAll(events)
  }

  fun <R> Function(name: String, body: () -> R): SyncFunctionComponent {
    functions[name] = body
    return SyncFunctionComponent()
  }

  fun OnDestroy(body: () -> Unit) {
    onDestroy = body
  }

  fun buildModule() = ModuleDefinitionData(name, events, functions, onDestroy)
}

abstract class Module {
  val appContext: AppContext = AppContext()
  val sent = mutableListOf<Pair<String, Map<String, Any?>>>()

  fun sendEvent(name: String, body: Map<String, Any?>) {
    sent.add(name to body)
  }

  abstract fun definition(): ModuleDefinitionData
}

inline fun Module.ModuleDefinition(block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder().also(block).buildModule()
