/** Accounts for the sign-in roads, and the WhatsApp code a person would read on the phone. */
import { isRecord, type DevContext } from '../context';
import { issuedWhatsappCode } from '../routes/authExtra';
import { issuedResetCode } from '../routes/passwordRecovery';
import { addDriver, findDriverByPhone, type DriverSeed } from '../state';
import type { ControlModule } from './types';

function requiredText(seed: Record<string, unknown>, name: string): string {
  const value = seed[name];
  if (typeof value !== 'string' || value.trim() === '') throw new Error(`${name} is required`);
  return value;
}

function optionalFlag(seed: Record<string, unknown>, name: string): boolean | undefined {
  const value = seed[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new Error(`${name} must be true or false`);
  return value;
}

export const authControls = ((ctx: DevContext) => ({
  /**
   * Adds a driver (a `DriverSeed`; `whatsapp: false` and `pendingDeletion: true` bend the code
   * sign-in). The id and the phone number must be new. Answers the id and phone number.
   */
  addDriver(seed: DriverSeed): { id: string; phone: string } {
    if (!isRecord(seed)) throw new Error('The seed must be a record');
    const fields = seed as unknown as Record<string, unknown>;
    const id = requiredText(fields, 'id');
    const phone = requiredText(fields, 'phone');
    requiredText(fields, 'password');
    optionalFlag(fields, 'whatsapp');
    optionalFlag(fields, 'pendingDeletion');
    if (ctx.state.drivers.has(id)) throw new Error(`A driver ${id} exists already`);
    if (findDriverByPhone(ctx.state, phone)) throw new Error(`The number ${phone} is taken`);
    addDriver(ctx.state, structuredClone(seed));
    return { id, phone };
  },

  /**
   * The code last sent to `phone` while it can still be used, else null: the WhatsApp code, or
   * with `kind: "reset"` the e-mailed password reset code.
   */
  issuedCode(arg: { phone: string; kind?: 'whatsapp' | 'reset' }): { code: string | null } {
    if (!isRecord(arg) || typeof arg.phone !== 'string') throw new Error('phone is required');
    if (arg.kind !== undefined && arg.kind !== 'whatsapp' && arg.kind !== 'reset') {
      throw new Error('kind is "whatsapp" or "reset"');
    }
    const code =
      arg.kind === 'reset' ? issuedResetCode(ctx, arg.phone) : issuedWhatsappCode(ctx, arg.phone);
    return { code };
  },
})) satisfies ControlModule;
