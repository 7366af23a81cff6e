package expo.modules.drivernative

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.os.Build
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Reports each unlock of the screen ("onScreenUnlocked", carrying nothing) to the running app.
 * The system announces an unlock once the keyguard is gone; the receiver is registered only
 * while the app listens.
 */
class ScreenUnlockModule : Module() {
  private var receiver: BroadcastReceiver? = null

  override fun definition() = ModuleDefinition {
    Name("ScreenUnlockModule")

    Events(SCREEN_UNLOCKED)

    OnStartObserving { startReceiving() }
    OnStopObserving { stopReceiving() }
    OnDestroy { stopReceiving() }
  }

  private fun startReceiving() {
    val context = appContext.reactContext ?: return
    if (receiver != null) return
    val unlocks = object : BroadcastReceiver() {
      override fun onReceive(context: Context, intent: Intent) {
        if (intent.action == Intent.ACTION_USER_PRESENT) sendEvent(SCREEN_UNLOCKED)
      }
    }
    val filter = IntentFilter(Intent.ACTION_USER_PRESENT)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      context.registerReceiver(unlocks, filter, Context.RECEIVER_NOT_EXPORTED)
    } else {
      context.registerReceiver(unlocks, filter)
    }
    receiver = unlocks
  }

  private fun stopReceiving() {
    val unlocks = receiver ?: return
    receiver = null
    try {
      appContext.reactContext?.unregisterReceiver(unlocks)
    } catch (_: IllegalArgumentException) {
      // Already unregistered with its context.
    }
  }

  companion object {
    private const val SCREEN_UNLOCKED = "onScreenUnlocked"
  }
}
