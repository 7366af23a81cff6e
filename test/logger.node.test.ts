/*
 * Collects what the logger hands to a replaced sink and checks which texts are masked and which
 * pass through unchanged.
 */
import { error, log, registerSecret, setLogSink, warn } from '../src/core/logger';

describe('logger', () => {
  const lines: string[] = [];
  beforeEach(() => {
    // Emptied in place, since the array is shared by the suite and a test must count only its own
    // lines.
    lines.length = 0;
    setLogSink((level, line) => lines.push(`${level} ${line}`));
  });
  afterAll(() => setLogSink());

  it('masks secret fields, bearer headers and registered secrets', () => {
    registerSecret('sup3r-secret-token');
    log('login', { phone: '0555', password: 'hunter22', nested: { refreshToken: 'r-123456' } });
    warn('header', { headers: { Authorization: 'Bearer abc.def.ghi' } });
    error('echo: sup3r-secret-token was refused', new Error('Bearer xyz123 denied'));
    const all = lines.join('\n');
    expect(all).not.toMatch(/hunter22|r-123456|abc\.def\.ghi|sup3r-secret-token|xyz123/);
    // The phone sits in the same object as the password, so masking has to work per field.
    expect(all).toContain('0555');
    expect(lines).toHaveLength(3);
  });

  it('survives cyclic detail objects', () => {
    const a: Record<string, unknown> = { name: 'a' };
    // Plain `JSON.stringify` throws on such a cycle, so the logger has to cope with it.
    a.self = a;
    expect(() => log('cyclic', a)).not.toThrow();
  });
});

describe('logger prose', () => {
  it('leaves the word "bearer" in plain sentences alone', () => {
    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line));
    log('deleting the bearer token after sign-out');
    setLogSink();
    expect(lines[0]).toBe('deleting the bearer token after sign-out');
  });
});
