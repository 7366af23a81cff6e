import Toast from 'react-native-toast-message';

import type { Toasts } from '../toast';

// The toast host that draws these is mounted by the root with the app's renderers.
export const nativeToasts: Toasts = {
  show: (options) => Toast.show(options),
  hide: () => Toast.hide(),
};
