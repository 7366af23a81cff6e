package expo.modules.drivernative

import android.content.Context
import android.os.PowerManager
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * A partial wake lock that keeps the processor running while the driver is online, so positions
 * keep going out with the screen off. Not reference counted: the location service acquires again
 * on every start and watchdog restart and releases once, which must leave the lock released.
 * Each acquire holds it for at most the given time-out.
 */
class WakeLockModule : Module() {
  private var lock: PowerManager.WakeLock? = null

  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("WakeLockModule")

    AsyncFunction("acquire") { timeoutMs: Double ->
      val held = lock ?: newLock().also { lock = it }
      held.acquire(timeoutMs.toLong().coerceAtLeast(1L))
    }

    AsyncFunction("release") {
      lock?.let { if (it.isHeld) it.release() }
    }

    OnDestroy {
      lock?.let { if (it.isHeld) it.release() }
      lock = null
    }
  }

  private fun newLock(): PowerManager.WakeLock {
    val power = context.getSystemService(Context.POWER_SERVICE) as PowerManager
    return power.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "KelvoraDriver:tracking").apply {
      setReferenceCounted(false)
    }
  }
}
