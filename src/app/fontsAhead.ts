/**
 * Starts loading the app's font faces as soon as the root's code begins to run, so that the files
 * arrive while the rest of that code runs instead of after it. The root still draws its first
 * tree only once they are loaded (`useAppFonts`), which waits on these same loads and reports
 * their failure.
 */
import { loadAsync } from 'expo-font';

import { FONT_FILES } from '../ui/fonts';

loadAsync(FONT_FILES).catch(() => undefined);
