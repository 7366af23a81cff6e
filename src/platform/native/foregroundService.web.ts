import { MemoryForegroundService } from '../memory/foregroundService';

// Browsers have no foreground services: the page itself stays in front while the preview runs.
export const nativeForegroundService = new MemoryForegroundService();
