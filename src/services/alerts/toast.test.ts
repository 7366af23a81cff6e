/*
 * Runs the toast helpers against the in-memory platform and reads back what reached its toast
 * host. One table compares the complete options of a single shown toast; the other tests cover
 * replacement by a later toast and a host that throws.
 */
import { setLogSink } from '../../core/logger';
import { memoryPlatform } from '../../platform';
import { showAvailabilityErrorToast, showErrorToast, showSuccessToast } from './toast';

const HINT = 'يرجى المحاولة مرة أخرى أو التحقق من الاتصال بالخادم';
const atTop = { position: 'top', topOffset: 60 };

// The failure test installs a sink that writes to its own array; resetting after each test keeps
// later log lines out of it.
afterEach(() => setLogSink());

describe('toast helpers', () => {
  it.each([
    [
      'success',
      () => showSuccessToast('Copied', 'Message copied'),
      { type: 'success', text1: 'Copied', text2: 'Message copied', visibilityTime: 2500 },
    ],
    [
      'error',
      () => showErrorToast('خطأ', 'تعذر قبول الطلب'),
      { type: 'error', text1: 'خطأ', text2: 'تعذر قبول الطلب', visibilityTime: 3000 },
    ],
    [
      'availability error without a title',
      () => showAvailabilityErrorToast(),
      { type: 'error', text1: 'فشل تحديث الحالة', text2: HINT, visibilityTime: 3000 },
    ],
    [
      'availability error with a title',
      () => showAvailabilityErrorToast('فشل تحديث الحالة - انتهت مهلة الانتظار'),
      {
        type: 'error',
        text1: 'فشل تحديث الحالة - انتهت مهلة الانتظار',
        text2: HINT,
        visibilityTime: 3000,
      },
    ],
  ])('shows the %s toast at the top, 60 below the edge', (_, show, expected) => {
    show();
    // Comparing the entire list also proves that one call shows one toast, so each case needs a
    // platform with no toasts recorded before it.
    expect(memoryPlatform().toast.shown).toEqual([{ ...expected, ...atTop }]);
  });

  it('replaces a success toast by an error toast shown right after it, for its own 3000 ms', () => {
    showSuccessToast('Copied', 'Message copied');
    showErrorToast('Error', 'Try again');
    expect(memoryPlatform().toast.current()).toMatchObject({
      type: 'error',
      text1: 'Error',
      visibilityTime: 3000,
    });
  });

  it('logs a toast that fails to show and passes the failure on unchanged', () => {
    const lines: string[] = [];
    setLogSink((level, line) => lines.push(`${level} ${line}`));
    // Makes the coming show throw; the exception has to reach the caller after the error line is
    // written.
    memoryPlatform().toast.failNext();
    expect(() => showAvailabilityErrorToast()).toThrow('toast.show failed');
    expect(lines).toEqual([expect.stringMatching(/^error Failed to show error toast/)]);
  });
});
