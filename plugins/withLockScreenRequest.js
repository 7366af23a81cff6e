/**
 * Android needs of the lock-screen offer request. The full-screen offer notification names the
 * registered component "FullScreenRideRequest"; the main activity asks the notification library
 * which component it was launched for, so that launch draws the request instead of the app.
 * That activity may show over the lock screen and turn the screen on (manifest attributes,
 * which Android 8.1 and later read), but only while it hosts the request: hosting the app's own
 * root ("main"), it drops both at creation, so the app itself still waits for the unlock.
 * Below Android 8.1 the request sets the equivalent window flags instead.
 */
const { AndroidConfig, withAndroidManifest, withMainActivity } = require('expo/config-plugins');

const MAIN_ACTIVITY = '.MainActivity';
const COMPONENT_LOOKUP = 'NotifeeApiModule.getMainComponent("main")';
const IMPORTS = ['io.invertase.notifee.NotifeeApiModule', 'android.view.WindowManager'];
// The component the activity's delegate was made for, read once when the activity was created.
const CALL = 'showOverLockScreen(reactActivityDelegate.mainComponentName != "main")';

const HELPER = `
  // Over the lock screen only for the lock-screen offer request; the app itself waits for the
  // driver to unlock the phone.
  private fun showOverLockScreen(show: Boolean) {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
      setShowWhenLocked(show)
      setTurnScreenOn(show)
    } else if (show) {
      @Suppress("DEPRECATION")
      window.addFlags(
        WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED or
          WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON
      )
    }
  }
`;

function withLockScreenAttributes(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const activity = (application.activity ?? []).find(
      (a) => a.$['android:name'] === MAIN_ACTIVITY,
    );
    if (!activity) throw new Error(`The manifest has no ${MAIN_ACTIVITY} to show the request`);
    activity.$['android:showWhenLocked'] = 'true';
    activity.$['android:turnScreenOn'] = 'true';
    return mod;
  });
}

/** Inserts `text` after the first match of `pattern`; fails when the template has changed. */
function insertAfter(source, pattern, text, what) {
  const match = source.match(pattern);
  if (!match) throw new Error(`The main activity has no ${what} to hook the request into`);
  const at = match.index + match[0].length;
  return source.slice(0, at) + text + source.slice(at);
}

function hookMainActivity(source) {
  let out = source;
  for (const name of IMPORTS) {
    if (!out.includes(`import ${name}\n`)) {
      out = insertAfter(out, /^package [^\n]+\n/m, `\nimport ${name}`, 'package line');
    }
  }
  if (!out.includes(COMPONENT_LOOKUP)) {
    const named = /override fun getMainComponentName\(\): String = "main"/;
    if (!named.test(out)) throw new Error('The main activity names no "main" component');
    out = out.replace(named, `override fun getMainComponentName(): String = ${COMPONENT_LOOKUP}`);
  }
  if (!out.includes(CALL)) {
    out = insertAfter(out, /super\.onCreate\([^)]*\)\n/, `    ${CALL}\n`, 'onCreate');
    const end = out.lastIndexOf('}');
    out = out.slice(0, end) + HELPER + out.slice(end);
  }
  return out;
}

function withRequestComponent(config) {
  return withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('The main activity is not Kotlin: the lock-screen request is not hooked in');
    }
    mod.modResults.contents = hookMainActivity(mod.modResults.contents);
    return mod;
  });
}

module.exports = (config) => withRequestComponent(withLockScreenAttributes(config));
module.exports.hookMainActivity = hookMainActivity;
