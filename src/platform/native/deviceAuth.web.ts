import { MemoryDeviceAuth } from '../deviceAuth';

// A browser has no phone lock: the preview reports none set up, so nothing prompts.
export const nativeDeviceAuth = new MemoryDeviceAuth();
